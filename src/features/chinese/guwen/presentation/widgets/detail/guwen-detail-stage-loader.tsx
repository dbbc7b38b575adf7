import { useStore } from 'jotai';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAsyncValue, type AsyncValue } from '@/core/providers/async-value';
import { GushiDetailStyles } from '@/features/chinese/chinese-common';
import {
  LearningStageLoadState,
  LearningStageScrollView,
  StageCrossFade,
  learningDetailStageSwitchMs,
} from '@/features/learning/learning-detail';
import { useLarkTheme } from '@/shared/theme';

import {
  ClassicalDetailStage,
  classicalDetailStageNames,
} from '../../../domain/classical-detail-stage';
import { recordingTitleOf } from '../../../domain/guwen-sections';
import type {
  ClassicalTextSection,
  ClassicalTextStageData,
} from '../../../models/guwen-detail-model';
import {
  classicalBaseInfoNotifierProvider,
  classicalStageFamilies,
} from '../../../providers/guwen-detail-providers';
import { guwenCardTheme } from './guwen-stage-section';
import { ClassicalLearnStage } from './stages/classical-learn-stage';
import {
  ClassicalAnnotationStage,
  ClassicalSceneStage,
  ClassicalTranslationStage,
} from './stages/classical-single-track-stage';
import { GuwenReadStage } from './stages/guwen-read-stage';

export interface GuwenDetailStageLoaderProps {
  classicalTextId: number;
  detailTitle: string;
  stage: ClassicalDetailStage;
  /** The page's safe section. */
  sectionIndex: number;
  /** Called after the frame with the section actually shown when it is not the page's. */
  onSectionChanged: (sectionIndex: number) => void;
}

/**
 * A stage member's value as the stage area shows it: while it loads again after a result (a
 * retry, a sign-in), the earlier result stays, so a failure stays on screen until the new answer.
 */
function useSettledValue<T>(value: AsyncValue<T>): AsyncValue<T> {
  const [settled, setSettled] = useState<AsyncValue<T> | null>(null);
  if (value.status !== 'loading' && settled !== value) setSettled(value);
  return value.status === 'loading' && settled !== null ? settled : value;
}

/**
 * The stage area of the prose page: the current stage's data for the text, a spinner while they
 * first load, the failure with "重试", "当前阶段暂无内容" for a stage without sections, else the
 * one section the page shows.
 */
export function GuwenDetailStageLoader(props: GuwenDetailStageLoaderProps) {
  const { classicalTextId, stage } = props;
  const store = useStore();
  const member = classicalStageFamilies[stage](classicalTextId);
  const skeleton = useAsyncValue(classicalBaseInfoNotifierProvider(classicalTextId));
  const value = useSettledValue(useAsyncValue(member));

  if (value.status !== 'data') {
    return (
      <LearningStageLoadState
        value={value}
        loadingHeight={260}
        theme={guwenCardTheme}
        errorMessage="加载失败，请稍后重试"
        errorTextStyle={GushiDetailStyles.stageError}
        // Every stage awaits the skeleton: after a failed one, fetch it again (its stages
        // follow); otherwise only this stage.
        onRetry={() => {
          if (skeleton.status === 'error')
            store.set(classicalBaseInfoNotifierProvider(classicalTextId));
          else store.set(member);
        }}
      />
    );
  }
  // Only a text without paragraphs of its own lets the stage's data pick the paragraph: with them
  // the page's safe section is always among the stage's (the merge keeps every one), and a stage
  // area keyed before the skeleton came (section 0) must not pull the page off its paragraph.
  const followsStageData = skeleton.status === 'data' && skeleton.value.baseSections.length === 0;
  return <StageContentBody {...props} data={value.value} followsStageData={followsStageData} />;
}

function StageContentBody({
  classicalTextId,
  detailTitle,
  stage,
  sectionIndex,
  onSectionChanged,
  data,
  followsStageData,
}: GuwenDetailStageLoaderProps & { data: ClassicalTextStageData; followsStageData: boolean }) {
  const shown =
    data.sections.find((s) => s.sectionIndex === sectionIndex) ?? data.sections[0] ?? null;
  const shownIndex = shown?.sectionIndex ?? sectionIndex;
  useEffect(() => {
    if (followsStageData && shownIndex !== sectionIndex) onSectionChanged(shownIndex);
  }, [followsStageData, shownIndex, sectionIndex, onSectionChanged]);
  // Keyed by stage and section: a title that arrives late reaches the stage in place.
  const body = useMemo(
    () => ({ key: `${classicalDetailStageNames[stage]}_${shownIndex}`, section: shown }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stage, shownIndex],
  );
  if (shown === null) return <EmptyBody />;
  const recordingTitle = recordingTitleOf(detailTitle, shown);
  return (
    <StageCrossFade
      stage={body}
      durationMs={learningDetailStageSwitchMs}
      renderStage={(layer) => {
        // The incoming stage shows the latest data; an outgoing one what it had.
        const section = layer === body ? shown : (layer.section ?? shown);
        return (
          <StageScroll>
            <StageBody
              key={layer.key}
              classicalTextId={classicalTextId}
              recordingTitle={recordingTitle}
              stage={stage}
              sectionIndex={section.sectionIndex}
              sections={[section]}
            />
          </StageScroll>
        );
      }}
    />
  );
}

/**
 * The stage's scroll column: the page's side padding, 24 above and 64 below (times the density);
 * a stage brings the line it reads into view in it.
 */
function StageScroll({ children }: { children: ReactNode }) {
  const { horizontalPadding, vertical } = useLarkTheme();
  return (
    <LearningStageScrollView
      style={styles.fill}
      contentStyle={{
        paddingHorizontal: horizontalPadding({ medium: 20, expanded: 24 }),
        paddingTop: vertical(24),
        paddingBottom: vertical(64),
      }}
    >
      {children}
    </LearningStageScrollView>
  );
}

/** The stage component of the one section shown. */
function StageBody({
  classicalTextId,
  recordingTitle,
  stage,
  sectionIndex,
  sections,
}: {
  classicalTextId: number;
  /** What a recording of the section is saved under; it may change while the stage stays. */
  recordingTitle: string;
  stage: ClassicalDetailStage;
  sectionIndex: number;
  sections: readonly ClassicalTextSection[];
}) {
  switch (stage) {
    case ClassicalDetailStage.learn:
      return <ClassicalLearnStage sectionIndex={sectionIndex} sections={sections} />;
    case ClassicalDetailStage.annotation:
      return <ClassicalAnnotationStage sections={sections} />;
    case ClassicalDetailStage.translation:
      return <ClassicalTranslationStage sections={sections} />;
    case ClassicalDetailStage.scene:
      return <ClassicalSceneStage sections={sections} />;
    case ClassicalDetailStage.read:
      return (
        <GuwenReadStage
          classicalTextId={classicalTextId}
          recordingTitle={recordingTitle}
          sectionIndex={sectionIndex}
          sections={sections}
        />
      );
  }
}

function EmptyBody() {
  return (
    <View style={styles.empty}>
      <Text style={GushiDetailStyles.stageError}>当前阶段暂无内容</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, minHeight: 220, alignItems: 'center', justifyContent: 'center' },
});
