import { useStore } from 'jotai';
import { useState, type ReactNode } from 'react';

import type { AsyncValue } from '@/core/providers/async-value';
import { useLastAsyncValue } from '@/core/providers/async-value';
import { valueEquals } from '@/core/utils/value-equals';
import type { WatchedLoad } from '@/core/providers/watched-load-family';
import { LearningStageLoadState } from '@/features/learning/learning-detail';

import { GuciDetailStage } from '../../../domain/guci-detail-stage';
import {
  guciLearnProvider,
  guciReadProvider,
  guciSceneProvider,
} from '../../../providers/guci-detail-provider';
import { GuciDetailStyles } from './guci-detail-styles';
import { guciCardTheme } from './guci-stage-section';
import { GuciAppreciationStage } from './stages/guci-appreciation-stage';
import { GuciContextStage } from './stages/guci-context-stage';
import { GuciLearnStage } from './stages/guci-learn-stage';
import { GuciPracticeStage } from './stages/guci-practice-stage';
import { GuciReadStage } from './stages/guci-read-stage';

/**
 * The shown stage of a ci lyric with its data: the learn answer for 学 and 赏, the scenes for 境,
 * the line recordings for 读, nothing for 练. The read stage is not built afresh when the lyric's
 * title arrives: its recordings take the new title in place, so a take under way goes on. Until the data are there a spinner, on a failure the
 * stage's "<stage>阶段加载失败" with "重试", which loads that member again; a reload keeps the last
 * result on screen until the new one arrives.
 */
export function GuciDetailStageLoader({
  stage,
  ciPoemId,
  title,
}: {
  stage: number;
  ciPoemId: number;
  /** The lyric's trimmed title, "" while the header is not there. */
  title: string;
}) {
  switch (stage) {
    case GuciDetailStage.learn:
      return (
        <StageData member={guciLearnProvider(ciPoemId)} errorMessage="学阶段加载失败">
          {(data, version) => <GuciLearnStage key={version} data={data} />}
        </StageData>
      );
    case GuciDetailStage.appreciation:
      return (
        <StageData member={guciLearnProvider(ciPoemId)} errorMessage="赏阶段加载失败">
          {(data, version) => <GuciAppreciationStage key={version} data={data} />}
        </StageData>
      );
    case GuciDetailStage.context:
      return (
        <StageData member={guciSceneProvider(ciPoemId)} errorMessage="境阶段加载失败">
          {(data) => <GuciContextStage scenes={data.scenes} />}
        </StageData>
      );
    case GuciDetailStage.read:
      return (
        <StageData member={guciReadProvider(ciPoemId)} errorMessage="读阶段加载失败">
          {(data) => (
            <GuciReadStage lineAudios={data.lineAudios} ciPoemId={ciPoemId} title={title} />
          )}
        </StageData>
      );
    case GuciDetailStage.practice:
      return <GuciPracticeStage ciPoemId={ciPoemId} />;
    default:
      return null;
  }
}

/**
 * One stage's member: the spinner, the failure with "重试", or the stage built from the data with
 * the data's version, which moves only when a reload brings data that differ (so a stage that
 * starts afresh on new data keys itself by it).
 */
function StageData<T>({
  member,
  errorMessage,
  children,
}: {
  member: WatchedLoad<T>;
  errorMessage: string;
  children: (data: T, version: number) => ReactNode;
}) {
  const store = useStore();
  const value: AsyncValue<T> = useLastAsyncValue(member);
  const [shown, setShown] = useState<{ data: T; version: number } | null>(null);
  if (value.status === 'data' && (shown === null || !valueEquals(shown.data, value.value))) {
    setShown({ data: value.value, version: (shown?.version ?? 0) + 1 });
  }
  if (value.status !== 'data') {
    return (
      <LearningStageLoadState
        value={value}
        loadingHeight={260}
        theme={guciCardTheme}
        errorMessage={errorMessage}
        errorTextStyle={GuciDetailStyles.stageError}
        onRetry={() => store.set(member)}
      />
    );
  }
  return children(value.value, shown?.version ?? 1);
}
