import { router } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { LearningActivityItemType } from '@/core/models/learning-enums';
import { useAsyncValue } from '@/core/providers/async-value';
import { useOwned } from '@/core/utils/use-owned';
import { LearningDetailAudioScope } from '@/core/widgets/learning-detail-audio-scope';
import { CiyuDetailStyles, fiveStageTabs } from '@/features/chinese/chinese-common';
import {
  LearningDetailInsets,
  LearningDetailStagePageFrame,
  LearningDetailStyles,
} from '@/features/learning/learning-detail';
import { LearningRecordScope } from '@/features/learning/learning-record';
import {
  LearningStagePlaybackScope,
  useOwnedLearningStagePlaybackCoordinator,
} from '@/features/learning/learning-stages';
import { onEachSignIn } from '@/features/account/session';
import { LearningAnalyticsTracker } from '@/shared/analytics';
import { Routes } from '@/shared/navigation/routes';
import { argbColor, LarkColors, useLarkTheme, type LarkAdaptiveSizeClass } from '@/shared/theme';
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

const ink = argbColor(0xff2f3542);

/**
 * One pinyin in five stages (学 认 读 练 写) on the stage frame: it opens on the route's stage,
 * else the child's remembered one; every stage change by the child stops all playback and is
 * reported; a sign-in while it is open loads its data again; finished handwriting ends on a
 * completion overlay; leaving the page reports the visit.
 */
export function PinyinDetailPage({ id, initialStage }: PinyinDetailPageProps) {
  const store = useStore();
  const { tokens, sizeClass, insets } = useLarkTheme();
  const padding = tokens.pageHorizontalPadding;
  const coordinator = useOwnedLearningStagePlaybackCoordinator();
  const notifier = useOwned(
    () => new PinyinDetailPageNotifier(store, { pinyinId: id, initialStage, coordinator }),
    () => undefined,
  );
  const state = useAtomValue(notifier.stateAtom);
  const common = useAsyncValue(pinyinCommonInfoProvider(id));
  const texts = pinyinDetailTexts(common.status === 'data' ? common.value : null);
  const subModuleItemId = common.status === 'data' ? common.value.subModuleItemId : 0;

  useContentOpen(id, texts.displayPinyin, state.stage);
  useRouteStage(notifier, initialStage);
  useSignInRefresh(id);
  const continueToList = useOverlayNavigation(notifier, state.overlayVisible);

  return (
    <LearningDetailAudioScope muteSoundEffects pauseBackgroundMusic>
      <LearningStagePlaybackScope coordinator={coordinator}>
        <LearningRecordScope
          moduleId={1}
          subModuleItemId={subModuleItemId}
          itemType={LearningActivityItemType.pinyin}
          learningItemId={id}
          contentLabel={texts.recordLabel}
          contentPath={Routes.pinyinDetailPath(id, { stage: state.stage })}
          stageIndex={state.stage}
        >
          <View style={styles.page}>
            <_PinyinDetailFrame
              title={texts.headerTitle}
              padding={padding}
              sizeClass={sizeClass}
              stage={state.stage}
              onStageChanged={(stage) => notifier.setStage(stage)}
              renderStage={(stage) => (
                <_StageBody
                  padding={padding}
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
                onContinue={continueToList}
                onRestart={() => notifier.restartFromOverlay()}
              />
            )}
          </View>
        </LearningRecordScope>
      </LearningStagePlaybackScope>
    </LearningDetailAudioScope>
  );
}

/** The white frame: header with the title, the five stage tabs, the cross-faded stage. */
function _PinyinDetailFrame({
  title,
  padding,
  sizeClass,
  stage,
  onStageChanged,
  renderStage,
}: {
  title: string;
  /** The page side padding of the window's width class. */
  padding: number;
  sizeClass: LarkAdaptiveSizeClass;
  stage: number;
  onStageChanged: (stage: number) => void;
  renderStage: (stage: number) => ReactNode;
}) {
  const vertical = { compact: 2, medium: 3, expanded: 4 }[sizeClass];
  const headerStyle = LearningDetailStyles.standardHeader({
    arrowColor: ink,
    padding: LearningDetailInsets.only({
      left: padding,
      right: padding,
      top: vertical,
      bottom: vertical,
    }),
    titleStyle: styles.headerTitle,
    barHeight: { compact: 44, medium: 46, expanded: 48 }[sizeClass],
  });
  return (
    <LearningDetailStagePageFrame
      title={title}
      titleStyle={styles.title}
      headerStyle={headerStyle}
      backgroundColor={LarkColors.white}
      stage={stage}
      tabs={fiveStageTabs}
      onStageChanged={onStageChanged}
      buildStage={renderStage}
      onBack={_leaveToList}
      selectedLabelStyle={CiyuDetailStyles.tabStyle(true)}
      unselectedLabelStyle={CiyuDetailStyles.tabStyle(false)}
      switchDurationMs={220}
    />
  );
}

/** The header's back: to the page behind, or to the list when the page was opened alone. */
function _leaveToList() {
  if (router.canGoBack()) router.back();
  else router.replace(Routes.pinyin);
}

/** The stage component of an index, in the page's scroll view. */
function _StageBody({
  padding,
  stage,
  id,
  texts,
  onWritten,
}: {
  padding: number;
  stage: number;
  id: number;
  texts: PinyinDetailTexts;
  onWritten: (text: string) => void;
}) {
  const { stagePinyin, displayLabel, displayPinyin, recordingTitle } = texts;
  const content = () => {
    switch (stage) {
      case 0:
        return (
          <PinyinLearnStage
            pinyinId={id}
            pinyin={stagePinyin}
            label={displayLabel.trim() === '' ? displayPinyin : displayLabel}
          />
        );
      case 1:
        return <PinyinRecognizeStage pinyinId={id} pinyin={stagePinyin} />;
      case 2:
        // A new title (the header data arrived) is a new read stage: new recordings, new auto-play.
        return (
          <PinyinReadStage
            key={`pinyin-read-${recordingTitle}`}
            pinyinId={id}
            pinyin={stagePinyin}
            recordingTitle={recordingTitle}
          />
        );
      case 3:
        return <PinyinPracticeStage pinyinId={id} />;
      default:
        return <PinyinWriteStage templateText={stagePinyin} onComplete={onWritten} pinyinId={id} />;
    }
  };
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.body, { paddingHorizontal: padding }]}
    >
      <View style={styles.bodyInner}>{content()}</View>
    </ScrollView>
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

/** "content_open" once, with the pinyin and stage known at the page's first build. */
function useContentOpen(id: number, label: string, stage: number) {
  const first = useRef({ id, label, stage });
  useEffect(() => {
    const { id: contentId, label: contentLabel, stage: opened } = first.current;
    void LearningAnalyticsTracker.instance.trackContentOpen({
      contentId,
      contentLabel,
      contentType: 'pinyin',
      moduleName: 'pinyin',
      stage: opened,
    });
  }, []);
}

/** The router gave the same page another `stage`: the page follows it. */
function useRouteStage(notifier: PinyinDetailPageNotifier, initialStage: number | undefined) {
  useEffect(() => {
    notifier.restoreStage(initialStage);
  }, [notifier, initialStage]);
}

/** A sign-in while the page is open loads the header and the three stages' data again. */
function useSignInRefresh(id: number) {
  const store = useStore();
  useEffect(
    () =>
      onEachSignIn(store, () => {
        store.set(pinyinCommonInfoProvider(id));
        store.set(pinyinLearnProvider(id));
        store.set(pinyinRecognizeProvider(id));
        store.set(pinyinReadProvider(id));
      }),
    [store, id],
  );
}

/**
 * While the overlay shows, the back gesture, the system back and the browser's back only close
 * it. "继续" closes it and then, once the page no longer holds back, returns to the pinyin list.
 */
function useOverlayNavigation(notifier: PinyinDetailPageNotifier, overlayVisible: boolean) {
  const leaving = useRef(false);
  usePreventRemove(overlayVisible, () => notifier.hideOverlay());
  useEffect(() => {
    if (!overlayVisible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      notifier.hideOverlay();
      return true;
    });
    return () => subscription.remove();
  }, [notifier, overlayVisible]);
  // Runs after the render that hid the overlay, so the guard above no longer holds the page.
  useEffect(() => {
    if (overlayVisible || !leaving.current) return;
    leaving.current = false;
    router.dismissTo(Routes.pinyin);
  }, [overlayVisible]);
  return () => {
    leaving.current = true;
    notifier.hideOverlay();
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LarkColors.white },
  fill: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700', lineHeight: 24, color: ink },
  headerTitle: { fontSize: 20, fontWeight: '800', lineHeight: 24, color: ink },
  body: { paddingTop: 6, paddingBottom: 64, alignItems: 'center' },
  bodyInner: { width: '100%' },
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
