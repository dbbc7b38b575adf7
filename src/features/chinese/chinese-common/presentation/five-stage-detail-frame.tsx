import { router, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import {
  LearningDetailInsets,
  LearningDetailStagePageFrame,
  LearningDetailStyles,
  learningDetailStageSwitchMs,
  type LearningDetailHeaderStyle,
  type LearningDetailTabItem,
} from '@/features/learning/learning-detail';
import { argbColor, type LarkColor, LarkColors, useLarkTheme } from '@/shared/theme';

import { CiyuDetailStyles } from './chinese-detail-styles';
import { fiveStageTabs } from './five-stage-tabs';

const ink = argbColor(0xff2f3542);

/** How a page's tabs look, when they are not the pinyin and character pages' 学 认 读 练 写. */
export interface FiveStageTabLook {
  tabs: readonly LearningDetailTabItem<number>[];
  selectedLabelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
  /** The underline under the selected tab; none without it. */
  indicatorColor?: LarkColor;
}

/**
 * The header of the white Chinese detail pages: the page's side padding, a bar 44, 46 or 48 high
 * by the width class, the title in bold ink.
 */
export function useChineseDetailHeaderStyle(): LearningDetailHeaderStyle {
  const { tokens, sizeClass } = useLarkTheme();
  const padding = tokens.pageHorizontalPadding;
  const vertical = { compact: 2, medium: 3, expanded: 4 }[sizeClass];
  return LearningDetailStyles.standardHeader({
    arrowColor: ink,
    padding: LearningDetailInsets.only({
      left: padding,
      right: padding,
      top: vertical,
      bottom: vertical,
    }),
    titleStyle: styles.title,
    barHeight: { compact: 44, medium: 46, expanded: 48 }[sizeClass],
  });
}

const characterPageTabs: FiveStageTabLook = {
  tabs: fiveStageTabs,
  selectedLabelStyle: CiyuDetailStyles.tabStyle(true),
  unselectedLabelStyle: CiyuDetailStyles.tabStyle(false),
};

/**
 * The white frame of the Chinese detail pages with five stages: the header with the title and the
 * way back (to the page behind, or to `listPath` when the page was opened alone), the five stage
 * tabs (学 认 读 练 写 unless `tabLook` gives others) and the cross-faded body.
 */
export function FiveStageDetailFrame<K = number>({
  title,
  stage,
  onStageChanged,
  bodyKey,
  buildStage,
  listPath,
  overlay,
  tabLook = characterPageTabs,
}: {
  title: string;
  stage: number;
  onStageChanged: (stage: number) => void;
  /** As the frame's: what the body shows, when the page puts a panel in a stage's place. */
  bodyKey?: K;
  buildStage: (body: K) => ReactNode;
  listPath: Href;
  overlay?: ReactNode;
  tabLook?: FiveStageTabLook;
}) {
  const headerStyle = useChineseDetailHeaderStyle();
  return (
    <LearningDetailStagePageFrame
      title={title}
      headerStyle={headerStyle}
      backgroundColor={LarkColors.white}
      stage={stage}
      tabs={tabLook.tabs}
      onStageChanged={onStageChanged}
      bodyKey={bodyKey}
      buildStage={buildStage}
      overlay={overlay}
      onBack={() => (router.canGoBack() ? router.back() : router.replace(listPath))}
      selectedLabelStyle={tabLook.selectedLabelStyle}
      unselectedLabelStyle={tabLook.unselectedLabelStyle}
      showIndicator={tabLook.indicatorColor !== undefined}
      indicatorColor={tabLook.indicatorColor}
      switchDurationMs={learningDetailStageSwitchMs}
    />
  );
}

/** What each of the five stages shows (each built only when its stage is shown). */
export interface FiveStageBuilders {
  learn: () => ReactNode;
  recognize: () => ReactNode;
  read: () => ReactNode;
  practice: () => ReactNode;
  write: () => ReactNode;
}

/** The stage of an index in a scroll view with the page's side padding; 4 and above: 写. */
export function FiveStageBody({ stage, stages }: { stage: number; stages: FiveStageBuilders }) {
  const { tokens } = useLarkTheme();
  const { learn, recognize, read, practice, write } = stages;
  const build = [learn, recognize, read, practice][stage] ?? write;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.body, { paddingHorizontal: tokens.pageHorizontalPadding }]}
    >
      <View style={styles.bodyInner}>{build()}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '800', lineHeight: 24, color: ink },
  fill: { flex: 1 },
  body: { paddingTop: 6, paddingBottom: 64, alignItems: 'center' },
  bodyInner: { width: '100%' },
});
