/*
 * Fetches a poem's scenes and shows the loading or error state until they are there, then hands
 * them to the shared carousel player. Narration and sliding are left to that player; here the
 * server's scene fields are only renamed to the ones it takes.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';

import { asyncValueAtom } from '@/core/providers/async-value';
import {
  ClassicalScenePlayer,
  GushiDetailStyles,
  type ClassicalSceneItem,
} from '@/features/chinese/chinese-common';
import { LearningStageLoadState } from '@/features/learning/learning-detail';

import type { AncientPoetryScene } from '../../../../models/gushi-model';
import { ancientPoetrySceneProvider } from '../../../../providers/gushi-provider';
import { poemCardTheme, poemStageLook } from '../gushi-stage-section';

const sceneItem = (scene: AncientPoetryScene): ClassicalSceneItem => ({
  imageUrl: scene.sceneImageUrl,
  audioUrl: scene.sceneAudioUrl,
  title: scene.sceneTitle,
  description: scene.sceneDescription,
});

/** 境: the poem's scenes in their carousel, each narrated (`ClassicalScenePlayer`). */
export function PoetrySceneStage({ poetryId }: { poetryId: number }) {
  const store = useStore();
  // Kept for as long as `poetryId` stays the same, so that re-renders go on reading one atom.
  const view = useMemo(() => asyncValueAtom(ancientPoetrySceneProvider(poetryId)), [poetryId]);
  const scene = useAtomValue(view);
  // Stands above the early return because hooks must run in the same order on every render; the
  // empty list it gives before the data comes is not shown.
  const scenes = useMemo(
    () => (scene.status === 'data' ? scene.value.scenes.map(sceneItem) : []),
    [scene],
  );
  if (scene.status !== 'data') {
    return (
      <LearningStageLoadState
        value={scene}
        loadingHeight={260}
        theme={poemCardTheme}
        errorMessage="境阶段加载失败"
        errorTextStyle={GushiDetailStyles.stageError}
        onRetry={() => store.set(ancientPoetrySceneProvider(poetryId))}
      />
    );
  }
  return <ClassicalScenePlayer scenes={scenes} look={poemStageLook} testID="poetry-scenes" />;
}
