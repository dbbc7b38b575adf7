import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LearningActivityItemType } from '@/core/models/learning-enums';
import { useAsyncValue } from '@/core/providers/async-value';
import { useOwned } from '@/core/utils/use-owned';
import { FiveStageDetailFrame } from '@/features/chinese/chinese-common';
import {
  LearningDetailPageScope,
  LearningStageScrollView,
  useContentOpenOnce,
  useReloadOnSignIn,
} from '@/features/learning/learning-detail';
import { useOwnedLearningStagePlaybackCoordinator } from '@/features/learning/learning-stages';
import { Routes } from '@/shared/navigation/routes';
import { LarkColors, useLarkTheme } from '@/shared/theme';

import { GuciDetailPageNotifier } from '../../application/guci-detail-page-notifier';
import { guciStageTabs } from '../../domain/guci-detail-stage';
import {
  guciCommonProvider,
  guciLearnProvider,
  guciReadProvider,
  guciSceneProvider,
} from '../../providers/guci-detail-provider';
import { GuciDetailStageLoader } from '../widgets/detail/guci-detail-stage-loader';
import { GuciDetailStyles } from '../widgets/detail/guci-detail-styles';
import { guciCardTheme } from '../widgets/detail/guci-stage-section';

export interface GuciDetailPageProps {
  /** The lyric's id, above 0. */
  id: number;
  /** The route's `stage` when it is an integer of 0 or more. */
  initialStage?: number;
}

const tabLook = {
  tabs: guciStageTabs,
  selectedLabelStyle: GuciDetailStyles.stageTab(true),
  unselectedLabelStyle: GuciDetailStyles.stageTab(false),
  indicatorColor: guciCardTheme.accentColor,
};

/**
 * One ci lyric in five stages (学 赏 境 读 练): it opens on the route's stage, else the child's
 * remembered one, 学 for an unknown one; a change by the child stops all playback and is
 * reported; a sign-in while it is open loads the lyric again; leaving it reports the visit. The
 * title is the lyric's, "古词详情" while its header loads, after a failure or for a blank title.
 */
export function GuciDetailPage({ id, initialStage }: GuciDetailPageProps) {
  const store = useStore();
  const { horizontalPadding, vertical } = useLarkTheme();
  const coordinator = useOwnedLearningStagePlaybackCoordinator();
  const notifier = useOwned(
    () => new GuciDetailPageNotifier(store, { ciPoemId: id, initialStage, coordinator }),
    () => undefined,
  );
  const { stage } = useAtomValue(notifier.stateAtom);
  const common = useAsyncValue(guciCommonProvider(id));
  const headerTitle = common.status === 'data' ? common.value.title.trim() : '';
  const detailTitle = headerTitle || '古词详情';

  useContentOpenOnce({
    contentId: id,
    contentLabel: detailTitle,
    contentType: 'guci',
    moduleName: 'guci',
    stage,
  });
  useEffect(() => notifier.restoreStage(initialStage), [notifier, initialStage]);
  useReloadOnSignIn(() => [
    guciCommonProvider(id),
    guciLearnProvider(id),
    guciReadProvider(id),
    guciSceneProvider(id),
  ]);

  return (
    <LearningDetailPageScope
      coordinator={coordinator}
      record={{
        moduleId: 1,
        subModuleItemId: common.status === 'data' ? common.value.subModuleItemId : 0,
        itemType: LearningActivityItemType.ciPoem,
        learningItemId: id,
        contentLabel: detailTitle,
        contentPath: Routes.guciDetailPath(id, { stage }),
        stageIndex: stage,
      }}
    >
      <View style={styles.page}>
        <FiveStageDetailFrame
          title={detailTitle}
          stage={stage}
          onStageChanged={(next) => notifier.setStage(next)}
          listPath={Routes.guci}
          tabLook={tabLook}
          buildStage={(shown) => (
            <LearningStageScrollView
              contentStyle={{
                paddingHorizontal: horizontalPadding({ medium: 20, expanded: 24 }),
                paddingTop: vertical(24),
                paddingBottom: vertical(64),
              }}
            >
              <GuciDetailStageLoader
                key={`${id}-${shown}`}
                stage={shown}
                ciPoemId={id}
                title={headerTitle}
              />
            </LearningStageScrollView>
          )}
        />
      </View>
    </LearningDetailPageScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LarkColors.white },
});
