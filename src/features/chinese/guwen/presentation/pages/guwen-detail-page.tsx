import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { LearningActivityItemType } from '@/core/models/learning-enums';
import { useAsyncValue } from '@/core/providers/async-value';
import { useOwned } from '@/core/utils/use-owned';
import { GushiDetailStyles, useChineseDetailHeaderStyle } from '@/features/chinese/chinese-common';
import {
  LearningDetailHeader,
  LearningDetailInsets,
  LearningDetailPageScope,
  LearningDetailStageTabBar,
  StageCrossFade,
  learningDetailStageSwitchMs,
  learningDetailTabBarPadding,
  useContentOpenOnce,
  useReloadOnSignIn,
} from '@/features/learning/learning-detail';
import { useOwnedLearningStagePlaybackCoordinator } from '@/features/learning/learning-stages';
import { Routes } from '@/shared/navigation/routes';
import { argbColor, LarkColors, useLarkTheme } from '@/shared/theme';

import { GuwenDetailPageNotifier } from '../../application/guwen-detail-page-notifier';
import {
  classicalDetailStageNames,
  classicalDetailStageTabs,
  normalizeClassicalStage,
  type ClassicalDetailStage,
} from '../../domain/classical-detail-stage';
import {
  guwenDetailTitle,
  safeSectionIndexOf,
  sectionChipLabels,
  sectionChipPosition,
} from '../../domain/guwen-sections';
import type { ClassicalTextBaseSection } from '../../models/guwen-detail-model';
import {
  classicalBaseInfoNotifierProvider,
  classicalTextMembers,
} from '../../providers/guwen-detail-providers';
import { GuwenDetailStageLoader } from '../widgets/detail/guwen-detail-stage-loader';
import { SharedIntroductionEntry } from '../widgets/detail/guwen-introduction-sheet';
import { ClassicalSectionTabs } from '../widgets/detail/guwen-section-tabs';
import { guwenCardTheme } from '../widgets/detail/guwen-stage-section';

export interface GuwenDetailPageProps {
  /** The text's id, above 0. */
  id: number;
  /** The route's `stage` when it is an integer of 0 or more. */
  initialStage?: number;
  /** The route's `section` when it is an integer of 0 or more. */
  initialSection?: number;
}

const noSections: readonly ClassicalTextBaseSection[] = Object.freeze([]);
const dividerGrey = argbColor(0xffe4e7eb);

/**
 * One classical-prose text, one paragraph at a time, in five stages (学 注 译 境 读). It opens
 * on the route's stage, else the child's remembered one (学 for an unknown one), and on the
 * route's paragraph, else the one last opened on this device; a paragraph the text does not have
 * gives way to its first one, which is remembered. A stage change by the child stops all
 * playback and is reported; a sign-in while it is open fetches the text again; leaving it
 * reports the visit.
 */
export function GuwenDetailPage({ id, initialStage, initialSection }: GuwenDetailPageProps) {
  const store = useStore();
  const { insets } = useLarkTheme();
  const headerStyle = useChineseDetailHeaderStyle();
  const coordinator = useOwnedLearningStagePlaybackCoordinator();
  const notifier = useOwned(
    () =>
      new GuwenDetailPageNotifier(store, {
        classicalTextId: id,
        initialStage,
        initialSection,
        coordinator,
      }),
    () => undefined,
  );
  const { stage: stageIndex, section } = useAtomValue(notifier.stateAtom);
  const stage = normalizeClassicalStage(stageIndex);
  const base = useAsyncValue(classicalBaseInfoNotifierProvider(id));
  // During a reload the skeleton kept beside stays in use.
  const skeleton =
    base.status === 'data' ? base.value : base.status === 'loading' ? base.previous : undefined;
  const sections = skeleton?.baseSections ?? noSections;
  const detailTitle = guwenDetailTitle(skeleton?.common.title);
  const introduction = skeleton?.common.introduction ?? '';
  const safeSection = safeSectionIndexOf(sections, section);

  useContentOpenOnce({
    contentId: id,
    contentLabel: detailTitle,
    contentType: 'guwen',
    moduleName: 'guwen',
    stage,
  });
  useEffect(
    () => notifier.restoreRoute(initialStage, initialSection),
    [notifier, initialStage, initialSection],
  );
  useReloadOnSignIn(() => classicalTextMembers(id));
  // A routed or remembered paragraph the text does not have: its first one, after this frame.
  useEffect(() => {
    if (sections.length > 0 && safeSection !== section) notifier.setSection(safeSection);
  }, [notifier, sections.length, safeSection, section]);

  const onSectionChanged = useCallback(
    (sectionIndex: number) => notifier.setSection(sectionIndex),
    [notifier],
  );
  const labels = useMemo(() => sectionChipLabels(sections), [sections]);
  const area = useMemo(
    () => ({
      key: `guwen-stage-${classicalDetailStageNames[stage]}-${safeSection}`,
      stage,
      safeSection,
    }),
    [stage, safeSection],
  );

  return (
    <LearningDetailPageScope
      coordinator={coordinator}
      record={{
        moduleId: 1,
        subModuleItemId: skeleton?.common.subModuleItemId ?? 0,
        itemType: LearningActivityItemType.classicalText,
        learningItemId: id,
        contentLabel: detailTitle,
        contentPath: Routes.guwenDetailPath(id, { stage, section: safeSection }),
        stageIndex: stage,
      }}
    >
      <View
        style={[
          styles.page,
          { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <LearningDetailHeader
          title={detailTitle}
          headerStyle={headerStyle}
          onBack={() => (router.canGoBack() ? router.back() : router.replace(Routes.guwen))}
        />
        {introduction.trim() !== '' && (
          <View style={styles.introduction}>
            <SharedIntroductionEntry
              detailTitle={detailTitle}
              introduction={introduction}
              introductionAudioUrl={skeleton?.common.introductionAudioUrl ?? ''}
              coordinator={coordinator}
            />
          </View>
        )}
        {sections.length > 0 && (
          <FadingIn key={`guwen-section-selector-${id}-${sections.length}`}>
            <ClassicalSectionTabs
              labels={labels}
              selectedIndex={sectionChipPosition(sections, safeSection)}
              onSelected={(position) => notifier.setSection(sections[position].sectionIndex)}
            />
            <View style={styles.divider} />
          </FadingIn>
        )}
        <LearningDetailStageTabBar
          tabs={classicalDetailStageTabs}
          selectedValue={stage}
          onChanged={(next) => notifier.setStage(next)}
          barPadding={learningDetailTabBarPadding}
          tabSpacing={0}
          itemPadding={LearningDetailInsets.tabItem}
          cornerRadius={8}
          showIndicator
          indicatorGap={4}
          indicatorWidth={16}
          indicatorHeight={3}
          indicatorColor={guwenCardTheme.accentColor}
          selectedLabelStyle={GushiDetailStyles.stageTab(true)}
          unselectedLabelStyle={GushiDetailStyles.stageTab(false)}
        />
        <StageCrossFade
          stage={area}
          durationMs={learningDetailStageSwitchMs}
          renderStage={(shown) => (
            <GuwenDetailStageLoader
              key={shown.key}
              classicalTextId={id}
              detailTitle={detailTitle}
              stage={shown.stage as ClassicalDetailStage}
              sectionIndex={shown.safeSection}
              onSectionChanged={onSectionChanged}
            />
          )}
        />
      </View>
    </LearningDetailPageScope>
  );
}

/** The paragraph selector fades in when it appears (and when the number of paragraphs changes). */
function FadingIn({ children }: { children: ReactNode }) {
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.set(withTiming(1, { duration: learningDetailStageSwitchMs }));
  }, [opacity]);
  const faded = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return <Animated.View style={faded}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LarkColors.white },
  divider: { height: 1, backgroundColor: dividerGrey },
  introduction: { paddingHorizontal: 16, paddingBottom: 8 },
});
