/*
 * Loads one poem's learn data and hands it to the shared appreciation stage. While there is no
 * data, a loading or error block with a retry stands above that stage, which stays mounted with
 * null texts. Rendering uses the subscribed value, while `textsNow` reads the store at the moment
 * it is called.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';

import { asyncValueAtom } from '@/core/providers/async-value';
import { ClassicalAppreciationStage } from '@/features/chinese/chinese-common';
import { LearningStageLoadState } from '@/features/learning/learning-detail';

import { ancientPoetryLearnProvider } from '../../../../providers/gushi-provider';
import { poemCardTheme, poemStageLook } from '../gushi-stage-section';

/** 赏: the poem's background and appreciation with their recordings (`ClassicalAppreciationStage`). */
export function PoetryAppreciationStage({ poetryId }: { poetryId: number }) {
  const store = useStore();
  // One view atom per poem, so the subscription and `textsNow` look at the same state.
  const view = useMemo(() => asyncValueAtom(ancientPoetryLearnProvider(poetryId)), [poetryId]);
  const learn = useAtomValue(view);
  return (
    <>
      {learn.status !== 'data' && (
        <LearningStageLoadState
          value={learn}
          loadingHeight={260}
          theme={poemCardTheme}
          errorMessage="赏阶段加载失败"
          onRetry={() => store.set(ancientPoetryLearnProvider(poetryId))}
        />
      )}
      <ClassicalAppreciationStage
        texts={learn.status === 'data' ? learn.value : null}
        textsNow={() => {
          // Reads the store afresh, so a call made long after a render, for instance from a timer,
          // does not get that render's old value.
          const now = store.get(view);
          return now.status === 'data' ? now.value : null;
        }}
        look={poemStageLook}
      />
    </>
  );
}
