/*
 * Hands the lyric's scenes to the shared scene player, renaming their fields and keeping their
 * order.
 */
import { useMemo } from 'react';

import { ClassicalScenePlayer, type ClassicalSceneItem } from '@/features/chinese/chinese-common';

import type { GuciScene } from '../../../../models/guci-detail-model';
import { guciStageLook } from '../guci-stage-section';

const sceneItem = (scene: GuciScene): ClassicalSceneItem => ({
  imageUrl: scene.sceneImageUrl,
  audioUrl: scene.sceneAudioUrl,
  title: scene.sceneTitle,
  description: scene.sceneDescription,
});

/** 境: the lyric's scenes in the server's order, in their carousel, each narrated (`ClassicalScenePlayer`). */
export function GuciContextStage({ scenes }: { scenes: readonly GuciScene[] }) {
  // Kept while `scenes` is the same array, so a new render of the page does not pass the player a
  // new list for unchanged scenes.
  const items = useMemo(() => scenes.map(sceneItem), [scenes]);
  return <ClassicalScenePlayer scenes={items} look={guciStageLook} testID="guci-scenes" />;
}
