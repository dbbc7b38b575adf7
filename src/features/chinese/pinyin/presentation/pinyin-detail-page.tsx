import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { LearningActivityItemType } from '@/core/models/learning-enums';
import { useAsyncValue } from '@/core/providers/async-value';
import { useOwned } from '@/core/utils/use-owned';
import { FiveStageBody, FiveStageDetailFrame } from '@/features/chinese/chinese-common';
import {
  LearningDetailPageScope,
  useCompletionOverlayBack,
  useContentOpenOnce,
  useReloadOnSignIn,
} from '@/features/learning/learning-detail';
import { useOwnedLearningStagePlaybackCoordinator } from '@/features/learning/learning-stages';
import { Routes } from '@/shared/navigation/routes';
import { LarkColors, useLarkTheme } from '@/shared/theme';
import { LearningCompletionPanel } from '@/shared/widgets/feedback/learning-completion-panel';

import { PinyinDetailPageNotifier } from '../application/pinyin-detail-page-notifier';
import { pinyinDetailTexts, type PinyinDetailTexts } from '../domain/pinyin-detail-texts';
import {
  pinyinCommonInfoProvider,
  pinyinLearnProvider,
  pinyinReadProvider,
  pinyinRecognizeProvider,
} from '../providers/pinyin-provider';
import { PinyinLearnStage } from './stages/pinyin-learn-stage';
import { PinyinPracticeStage } from './stages/pinyin-practice-stage';
import { PinyinReadStage } from './stages/pinyin-read-stage';
import { PinyinRecognizeStage } from './stages/pinyin-recognize-stage';
import { PinyinWriteStage } from './write/pinyin-write-stage';

export interface PinyinDetailPageProps {
  /** The pinyin's id, above 0. */
  id: number;
  /** The route's `stage` when it is an integer of 0 or more. */
  initialStage?: number;
}

/**
 * One pinyin in five stages (学 认 读 练 写) on the stage frame: it opens on the route's stage,
 * else the child's remembered one; every stage change by the child stops all playback and is
 * reported; a sign-in while it is open loads its data again; finished handwriting ends on a
 * completion overlay; leaving the page reports the visit.
 */
export function PinyinDetailPage({ id, initialStage }: PinyinDetailPageProps) {
  const store = useStore();
  const { insets } = useLarkTheme();
  const coordinator = useOwnedLearningStagePlaybackCoordinator();
  const notifier = useOwned(
    () => new PinyinDetailPageNotifier(store, { pinyinId: id, initialStage, coordinator }),
    () => undefined,
  );
  const state = useAtomValue(notifier.stateAtom);
  const common = useAsyncValue(pinyinCommonInfoProvider(id));
  const texts = pinyinDetailTexts(common.status === 'data' ? common.value : null);
  const subModuleItemId = common.status === 'data' ? common.value.subModuleItemId : 0;

  useContentOpenOnce({
    contentId: id,
    contentLabel: texts.displayPinyin,
    contentType: 'pinyin',
    moduleName: 'pinyin',
    stage: state.stage,
  });
  useRouteStage(notifier, initialStage);
  useReloadOnSignIn(() => [
    pinyinCommonInfoProvider(id),
    pinyinLearnProvider(id),
    pinyinRecognizeProvider(id),
    pinyinReadProvider(id),
  ]);
  const { continueTo } = useCompletionOverlayBack(state.overlayVisible, () =>
    notifier.hideOverlay(),
  );

  return (
    <LearningDetailPageScope
      coordinator={coordinator}
      record={{
        moduleId: 1,
        subModuleItemId,
        itemType: LearningActivityItemType.pinyin,
        learningItemId: id,
        contentLabel: texts.recordLabel,
        contentPath: Routes.pinyinDetailPath(id, { stage: state.stage }),
        stageIndex: state.stage,
      }}
    >
      <View style={styles.page}>
        <FiveStageDetailFrame
          title={texts.headerTitle}
          stage={state.stage}
          onStageChanged={(stage) => notifier.setStage(stage)}
          listPath={Routes.pinyin}
          buildStage={(stage) => (
            <_StageBody
              stage={stage}
              id={id}
              texts={texts}
              onWritten={(text) => notifier.showOverlay(text)}
            />
          )}
        />
        {state.overlayVisible && (
          <_WriteCompletionOverlay
            insets={insets}
            text={state.overlayText}
            onContinue={() => continueTo(Routes.pinyin)}
            onRestart={() => notifier.restartFromOverlay()}
          />
        )}
      </View>
    </LearningDetailPageScope>
  );
}

/** The stage component of an index, in the page's scroll view. */
function _StageBody({
  stage,
  id,
  texts,
  onWritten,
}: {
  stage: number;
  id: number;
  texts: PinyinDetailTexts;
  onWritten: (text: string) => void;
}) {
  const { stagePinyin, displayLabel, displayPinyin, recordingTitle } = texts;
  return (
    <FiveStageBody
      stage={stage}
      stages={{
        learn: () => (
          <PinyinLearnStage
            pinyinId={id}
            pinyin={stagePinyin}
            label={displayLabel.trim() === '' ? displayPinyin : displayLabel}
          />
        ),
        recognize: () => <PinyinRecognizeStage pinyinId={id} pinyin={stagePinyin} />,
        // Keyed by the pinyin's id: a title that comes later is taken in place, a take goes on.
        read: () => (
          <PinyinReadStage
            key={`pinyin-read-${id}`}
            pinyinId={id}
            pinyin={stagePinyin}
            recordingTitle={recordingTitle}
          />
        ),
        practice: () => <PinyinPracticeStage pinyinId={id} />,
        write: () => (
          <PinyinWriteStage templateText={stagePinyin} onComplete={onWritten} pinyinId={id} />
        ),
      }}
    />
  );
}

/** The layer over the page once a drawing is saved: "完成", the pinyin, "继续" and "重新学习". */
function _WriteCompletionOverlay({
  insets,
  text,
  onContinue,
  onRestart,
}: {
  insets: EdgeInsets;
  text: string;
  onContinue: () => void;
  onRestart: () => void;
}) {
  return (
    <View
      testID="pinyin-write-completion-overlay"
      style={[
        styles.overlay,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left + 24,
          paddingRight: insets.right + 24,
        },
      ]}
    >
      <LearningCompletionPanel
        learnedContent={text}
        onContinue={onContinue}
        onRestart={onRestart}
      />
    </View>
  );
}

/** The router gave the same page another `stage`: the page follows it. */
function useRouteStage(notifier: PinyinDetailPageNotifier, initialStage: number | undefined) {
  useEffect(() => {
    notifier.restoreStage(initialStage);
  }, [notifier, initialStage]);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LarkColors.white },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.28)',
    justifyContent: 'center',
  },
});
