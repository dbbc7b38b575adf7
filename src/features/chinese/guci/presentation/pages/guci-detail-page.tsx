import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';

import { LearningActivityItemType } from '@/core/models/learning-enums';
import { useAsyncValue } from '@/core/providers/async-value';
import { useOwned } from '@/core/utils/use-owned';
import { ClassicalDetailPageFrame } from '@/features/chinese/chinese-common';
import { useReloadOnSignIn } from '@/features/learning/learning-detail';
import { useOwnedLearningStagePlaybackCoordinator } from '@/features/learning/learning-stages';
import { Routes } from '@/shared/navigation/routes';

import { GuciDetailPageNotifier } from '../../application/guci-detail-page-notifier';
import { guciStageTabs } from '../../domain/guci-detail-stage';
import {
  guciCommonProvider,
  guciLearnProvider,
  guciReadProvider,
  guciSceneProvider,
} from '../../providers/guci-detail-provider';
import { GuciDetailStageLoader } from '../widgets/detail/guci-detail-stage-loader';

export interface GuciDetailPageProps {
  /** The lyric's id, above 0. */
  id: number;
  /** The route's `stage` when it is an integer of 0 or more. */
  initialStage?: number;
}

/**
 * One ci lyric in five stages (学 赏 境 读 练): it opens on the route's stage, else the child's
 * remembered one, 学 for an unknown one; a change by the child stops all playback and is
 * reported; a sign-in while it is open loads the lyric again; leaving it reports the visit. The
 * title is the lyric's, "古词详情" while its header loads, after a failure or for a blank title.
 */
export function GuciDetailPage({ id, initialStage }: GuciDetailPageProps) {
  const store = useStore();
  const coordinator = useOwnedLearningStagePlaybackCoordinator();
  const notifier = useOwned(
    () => new GuciDetailPageNotifier(store, { ciPoemId: id, initialStage, coordinator }),
    () => undefined,
  );
  const { stage } = useAtomValue(notifier.stateAtom);
  const common = useAsyncValue(guciCommonProvider(id));
  const header = common.status === 'data' ? common.value : null;
  const headerTitle = header?.title.trim() ?? '';

  useEffect(() => notifier.restoreStage(initialStage), [notifier, initialStage]);
  useReloadOnSignIn(() => [
    guciCommonProvider(id),
    guciLearnProvider(id),
    guciReadProvider(id),
    guciSceneProvider(id),
  ]);

  return (
    <ClassicalDetailPageFrame
      contentId={id}
      featureKey="guci"
      itemType={LearningActivityItemType.ciPoem}
      title={headerTitle || '古词详情'}
      subModuleItemId={header?.subModuleItemId ?? 0}
      headerFailure={
        common.status === 'error'
          ? { message: '古词信息加载失败', retry: () => store.set(guciCommonProvider(id)) }
          : null
      }
      stage={stage}
      onStageChanged={(next) => notifier.setStage(next)}
      coordinator={coordinator}
      tabs={guciStageTabs}
      listPath={Routes.guci}
      detailPath={Routes.guciDetailPath}
      buildStage={(shown) => (
        <GuciDetailStageLoader
          key={`${id}-${shown}`}
          stage={shown}
          ciPoemId={id}
          title={headerTitle}
        />
      )}
    />
  );
}
