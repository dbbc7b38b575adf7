import { useMemo } from 'react';

import {
  ClassicalReadStage,
  type ClassicalReadLine,
  type ClassicalReadTexts,
} from '@/features/chinese/chinese-common';
import { Routes } from '@/shared/navigation/routes';

import type { GuciLineAudio } from '../../../../models/guci-detail-model';
import { guciStageLook } from '../guci-stage-section';

/** The read stage's index on the ci page. */
export const guciReadStageIndex = 3;

const texts: ClassicalReadTexts = Object.freeze({
  listenTitle: '听词',
  playAllLabel: '听全词',
  playAllName: '全词',
  noLines: '暂无跟读词句',
  blankLine: '暂无词句',
});

/** The lyric's line recordings by stanza, then by their index in it, each keyed "stanza-lineIndex". */
export function guciReadLines(lineAudios: readonly GuciLineAudio[]): ClassicalReadLine[] {
  return [...lineAudios]
    .sort((a, b) => a.stanza - b.stanza || a.lineIndex - b.lineIndex)
    .map((line) => ({
      key: `${line.stanza}-${line.lineIndex}`,
      text: line.line,
      audioUrl: line.audioUrl,
    }));
}

/**
 * 读: the lyric's lines to hear one by one or all ("听全词", 2 s apart, each brought into view as it
 * is read), and the child's recordings of it under "跟读" (`ClassicalReadStage`). `title` is the
 * header's, the empty text until it comes: it is taken in place, so a take in progress goes on and
 * is saved under it.
 */
export function GuciReadStage({
  lineAudios,
  ciPoemId,
  title,
}: {
  lineAudios: readonly GuciLineAudio[];
  ciPoemId: number;
  title: string;
}) {
  const lines = useMemo(() => guciReadLines(lineAudios), [lineAudios]);
  return (
    <ClassicalReadStage
      lines={lines}
      texts={texts}
      look={guciStageLook}
      sectionGap={14}
      lineButtonSize={34}
      scrollsLineIntoView
      recording={{
        contentType: 'guci',
        contentId: String(ciPoemId),
        contentTitle: title,
        routePath: Routes.guciDetailPath(ciPoemId, { stage: guciReadStageIndex }),
        stageIndex: guciReadStageIndex,
      }}
    />
  );
}
