import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { type LarkColor, useLarkTheme } from '@/shared/theme';

import {
  LearningDetailHeader,
  learningDetailArrowColor,
  learningDetailHeaderPadding,
} from './learning-detail-header';
import { LearningDetailStageTabBar } from './learning-detail-stage-tab-bar';
import { LearningDetailInsets, type LearningDetailHeaderStyle } from './learning-detail-styles';
import type { LearningDetailTabItem } from './learning-detail-tab-bar';
import { StageCrossFade } from './stage-cross-fade';

/** The stage switch every detail page uses. */
export const learningDetailStageSwitchMs = 220;

export const learningDetailTabBarPadding = LearningDetailInsets.only({
  left: 16,
  right: 16,
  bottom: 8,
});

export interface LearningDetailStagePageFrameProps<T, K = T> {
  title: string;
  /** Used when the header style has none. */
  titleStyle?: TextStyle;
  headerStyle?: LearningDetailHeaderStyle;
  backgroundColor: LarkColor;
  /** The selected stage, owned by the page; the frame only shows it. */
  stage: T;
  tabs: readonly LearningDetailTabItem<T>[];
  onStageChanged: (stage: T) => void;
  /**
   * What the body shows, for a page that puts a panel of its own (a lock, a failure) in a
   * stage's place: the cross-fade runs on every change of it. Absent: the stage.
   */
  bodyKey?: K;
  buildStage: (body: K) => ReactNode;
  /** Laid over the header, tabs and body, inside the safe area (a completion panel). */
  overlay?: ReactNode;
  /** Absent: the back button closes the current page. */
  onBack?: () => void;
  selectedLabelStyle?: TextStyle;
  unselectedLabelStyle?: TextStyle;
  tabBarPadding?: LearningDetailInsets;
  tabSpacing?: number;
  tabItemPadding?: LearningDetailInsets;
  tabCornerRadius?: number;
  /** The poem and ci-lyric pages show it. */
  showIndicator?: boolean;
  indicatorGap?: number;
  indicatorWidth?: number;
  indicatorHeight?: number;
  indicatorColor?: LarkColor;
  switchDurationMs?: number;
}

/**
 * A content detail page's screen: header, stage tabs and the body of the selected stage, which
 * cross-fades when the stage changes. The frame keeps no state and never selects a stage: it
 * reports taps to `onStageChanged` and shows whatever `stage` the page holds.
 */
export function LearningDetailStagePageFrame<T, K = T>({
  title,
  titleStyle,
  headerStyle,
  backgroundColor,
  stage,
  tabs,
  onStageChanged,
  bodyKey,
  buildStage,
  overlay,
  onBack,
  selectedLabelStyle,
  unselectedLabelStyle,
  tabBarPadding = learningDetailTabBarPadding,
  tabSpacing = 0,
  tabItemPadding = LearningDetailInsets.tabItem,
  tabCornerRadius = 8,
  showIndicator = false,
  indicatorGap = 4,
  indicatorWidth = 16,
  indicatorHeight = 3,
  indicatorColor,
  switchDurationMs = learningDetailStageSwitchMs,
}: LearningDetailStagePageFrameProps<T, K>) {
  const { insets } = useLarkTheme();
  return (
    <View style={[styles.page, { backgroundColor }]}>
      <View
        style={[
          styles.column,
          { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <LearningDetailHeader
          title={title}
          onBack={onBack}
          headerStyle={headerStyle}
          padding={learningDetailHeaderPadding}
          titleStyle={titleStyle}
          arrowColor={learningDetailArrowColor}
        />
        <LearningDetailStageTabBar
          tabs={tabs}
          selectedValue={stage}
          onChanged={onStageChanged}
          barPadding={tabBarPadding}
          tabSpacing={tabSpacing}
          itemPadding={tabItemPadding}
          cornerRadius={tabCornerRadius}
          showIndicator={showIndicator}
          indicatorGap={indicatorGap}
          indicatorWidth={indicatorWidth}
          indicatorHeight={indicatorHeight}
          indicatorColor={indicatorColor}
          selectedLabelStyle={selectedLabelStyle}
          unselectedLabelStyle={unselectedLabelStyle}
        />
        <StageCrossFade
          // Without a key of its own the body is the stage, and K is T.
          stage={bodyKey === undefined ? (stage as unknown as K) : bodyKey}
          durationMs={switchDurationMs}
          renderStage={buildStage}
        />
        {overlay}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, width: '100%' },
});
