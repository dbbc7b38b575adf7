import type { Href } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LearningActivityItemType } from '@/core/models/learning-enums';
import {
  LearningDetailPageScope,
  LearningStageScrollView,
  useContentOpenOnce,
  type LearningDetailTabItem,
} from '@/features/learning/learning-detail';
import type { LearningStagePlaybackCoordinator } from '@/features/learning/learning-stages';
import { LarkColors, useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';

import { classicalCardTheme } from './classical-stage-cards';
import { FiveStageDetailFrame } from './five-stage-detail-frame';
import { GushiDetailStyles } from './gushi-detail-styles';

/** A header that failed: what the page says, and how it asks again. */
export interface ClassicalHeaderFailure {
  /** "古诗信息加载失败". */
  message: string;
  retry: () => void;
}

export interface ClassicalDetailPageFrameProps {
  contentId: number;
  /** Where the analytics file the page (module and content type). */
  featureKey: 'gushi' | 'guci';
  /** The learning record's item type. */
  itemType: LearningActivityItemType;
  title: string;
  /** The header's, 0 while it is not there. */
  subModuleItemId: number;
  /** The header failed: said above the stage with "重试", and asked again at a stage change. */
  headerFailure?: ClassicalHeaderFailure | null;
  stage: number;
  onStageChanged: (stage: number) => void;
  coordinator: LearningStagePlaybackCoordinator;
  /** 学 赏 境 读 练. */
  tabs: readonly LearningDetailTabItem<number>[];
  listPath: Href;
  /** The page's path on a stage, what the learning record names. */
  detailPath: (id: number, options: { stage: number }) => string;
  /** The body of a stage, in the page's scroll view (`LearningStageScrollView`). */
  buildStage: (stage: number) => ReactNode;
}

/**
 * The white page of a poem or a ci lyric: the title, the stage tabs with their blue underline, the
 * cross-faded stage in a scroll view with the page's side padding (16, 20, 24) and 24 above, 64
 * below (times the vertical density). Around it sound effects are muted and music paused, the
 * page's coordinator reaches the stages and the visit is recorded (module 1, the stage's path,
 * the header's sub-module item: a visit is reported once the header is known); "content_open"
 * goes once, with what its first build knew. A header that failed is said above the stage with
 * the stages' "重试", and asked for again when the child switches stage.
 */
export function ClassicalDetailPageFrame({
  contentId,
  featureKey,
  itemType,
  title,
  subModuleItemId,
  headerFailure = null,
  stage,
  onStageChanged,
  coordinator,
  tabs,
  listPath,
  detailPath,
  buildStage,
}: ClassicalDetailPageFrameProps) {
  const { horizontalPadding, vertical } = useLarkTheme();
  useContentOpenOnce({
    contentId,
    contentLabel: title,
    contentType: featureKey,
    moduleName: featureKey,
    stage,
  });
  return (
    <LearningDetailPageScope
      coordinator={coordinator}
      record={{
        moduleId: 1,
        subModuleItemId,
        itemType,
        learningItemId: contentId,
        contentLabel: title,
        contentPath: detailPath(contentId, { stage }),
        stageIndex: stage,
      }}
    >
      <View style={styles.page}>
        <FiveStageDetailFrame
          title={title}
          stage={stage}
          onStageChanged={(next) => {
            if (next !== stage) headerFailure?.retry();
            onStageChanged(next);
          }}
          listPath={listPath}
          tabLook={{
            tabs,
            selectedLabelStyle: GushiDetailStyles.stageTab(true),
            unselectedLabelStyle: GushiDetailStyles.stageTab(false),
            indicatorColor: classicalCardTheme.accentColor,
          }}
          buildStage={(shown) => (
            <LearningStageScrollView
              contentStyle={{
                paddingHorizontal: horizontalPadding({ medium: 20, expanded: 24 }),
                paddingTop: vertical(24),
                paddingBottom: vertical(64),
              }}
            >
              {headerFailure && (
                <View style={styles.headerFailure}>
                  <Text style={GushiDetailStyles.stageError}>{headerFailure.message}</Text>
                  <LarkButton label="重试" variant="outlined" onPress={headerFailure.retry} />
                </View>
              )}
              {buildStage(shown)}
            </LearningStageScrollView>
          )}
        />
      </View>
    </LearningDetailPageScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LarkColors.white },
  headerFailure: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    marginBottom: 16,
  },
});
