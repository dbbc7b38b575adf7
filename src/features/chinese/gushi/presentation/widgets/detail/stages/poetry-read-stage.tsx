import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';

import { asyncValueAtom } from '@/core/providers/async-value';
import {
  ClassicalReadStage,
  type ClassicalReadLine,
  type ClassicalReadTexts,
} from '@/features/chinese/chinese-common';
import { LearningStageLoadState } from '@/features/learning/learning-detail';
import { Routes } from '@/shared/navigation/routes';

import type { AncientPoetryLineAudio } from '../../../../models/gushi-model';
import { ancientPoetryReadProvider } from '../../../../providers/gushi-provider';
import { poemCardTheme, poemStageLook } from '../gushi-stage-section';

/** The read stage's index on the poem page. */
export const poetryReadStageIndex = 3;

const texts: ClassicalReadTexts = Object.freeze({
  listenTitle: '听诗',
  playAllLabel: '听全诗',
  playAllName: '全诗',
  noLines: '暂无诗句音频',
  blankLine: '-',
});

/**
 * The poem's line recordings in the order of their `lineIndex`, each keyed by its position in
 * that order (the learn stage lights the line of that position among the poem's lines).
 */
export function poemReadLines(lineAudios: readonly AncientPoetryLineAudio[]): ClassicalReadLine[] {
  return [...lineAudios]
    .sort((a, b) => a.lineIndex - b.lineIndex)
    .map((line, position) => ({ key: String(position), text: line.line, audioUrl: line.audioUrl }));
}

/**
 * 读: the poem's lines to hear one by one or all ("听全诗", 2 s apart), and the child's recordings
 * of it (`ClassicalReadStage`). `title` is the header's, the empty text until it comes: it is
 * taken in place, so a take in progress is saved under it.
 */
export function PoetryReadStage({ poetryId, title }: { poetryId: number; title: string }) {
  const store = useStore();
  const view = useMemo(() => asyncValueAtom(ancientPoetryReadProvider(poetryId)), [poetryId]);
  const read = useAtomValue(view);
  const lines = useMemo(
    () => (read.status === 'data' ? poemReadLines(read.value.lineAudios) : null),
    [read],
  );
  return (
    <>
      {read.status !== 'data' && (
        <LearningStageLoadState
          value={read}
          loadingHeight={260}
          theme={poemCardTheme}
          errorMessage="读阶段加载失败"
          onRetry={() => store.set(ancientPoetryReadProvider(poetryId))}
        />
      )}
      <ClassicalReadStage
        lines={lines}
        linesNow={() => {
          const now = store.get(view);
          return now.status === 'data' ? poemReadLines(now.value.lineAudios) : null;
        }}
        texts={texts}
        look={poemStageLook}
        recording={{
          contentType: 'poetry',
          contentId: String(poetryId),
          contentTitle: title,
          routePath: Routes.gushiDetailPath(poetryId, { stage: poetryReadStageIndex }),
          stageIndex: poetryReadStageIndex,
        }}
      />
    </>
  );
}
