/*
 * Builds the page of one letter from four separately loaded stages and a single player. The
 * notifier holds the stage and the overlay, the playback object holds the sounds, and the
 * coordinator carries stop signals between them. A tab change goes to the notifier first, whose
 * signal silences the page, and then a new automatic start is scheduled. Objects made once outlive
 * many renders, so they reach current values through refs that a layout effect refreshes after
 * each render.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LearningActivityItemType } from '@/core/models/learning-enums';
import { useAsyncValue, type AsyncValue } from '@/core/providers/async-value';
import { useOwned } from '@/core/utils/use-owned';
import {
  LearningDetailPageScope,
  LearningDetailStagePageFrame,
  LearningDetailStyles,
  useCompletionOverlayBack,
  useContentOpenOnce,
  useReloadOnSignIn,
} from '@/features/learning/learning-detail';
import {
  LearningStageInteractionRegion,
  useLearningStagePlaybackStopListener,
  useOwnedLearningStagePlaybackCoordinator,
} from '@/features/learning/learning-stages';
import { Routes } from '@/shared/navigation/routes';
import { argbColor, byWidthClass, LarkColors, useLarkTheme, withOpacity } from '@/shared/theme';
import { LearningCompletionPanel } from '@/shared/widgets/feedback/learning-completion-panel';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import { useLeaveSignal } from '@/shared/widgets/feedback/use-leave-signal';

import { AlphabetDetailPageNotifier } from '../../application/alphabet-detail-page-notifier';
import { AlphabetDetailPlayback } from '../../application/alphabet-detail-playback';
import {
  AlphabetDetailStage,
  alphabetAutoPlaySequence,
  alphabetStageTabs,
} from '../../domain/alphabet-detail-stage';
import type {
  AlphabetItem,
  AlphabetPronunciationStage,
  AlphabetRecognitionStage,
  AlphabetsResponse,
} from '../../models/alphabet-models';
import {
  alphabetPronunciationProvider,
  alphabetRecognitionProvider,
  alphabetsProvider,
  alphabetStageFamilies,
  alphabetWritingProvider,
} from '../../providers/alphabet-providers';
import { AlphabetExerciseTab } from '../stages/alphabet-exercise-tab';
import { AlphabetPronunciationTab } from '../stages/alphabet-pronunciation-tab';
import {
  AlphabetRecognitionTab,
  type AlphabetWordImageRequest,
} from '../stages/alphabet-recognition-tab';
import { AlphabetWritingTab } from '../stages/alphabet-writing-tab';
import { AlphabetWordImagePreviewDialog } from '../widgets/alphabet-word-image-preview-dialog';

export interface AlphabetDetailPageProps {
  /** The letter's id. */
  id: number;
  /** The route's `stage` when it is an integer of 0 or more. */
  initialStage?: number;
}

const ink = argbColor(0xff2f3542);
/** How long the page's messages stay. */
export const alphabetSnackMs = 1300;

/** The stages' sizes grow with the screen: its width over 375, within 0.88 .. 1.2. */
export const alphabetScaleOf = (screenWidth: number) =>
  Math.min(1.2, Math.max(0.88, screenWidth / 375));

/** The open letter's list item among the first page of letters, or null when it is not there. */
export function listedLetterOf(
  list: AsyncValue<AlphabetsResponse>,
  id: number,
): AlphabetItem | null {
  // Loading and failure both give null, the same as a letter that is not in the list, so callers
  // have to manage without the item.
  if (list.status !== 'data') return null;
  return list.value.letters.find((letter) => letter.id === id) ?? null;
}

/**
 * The letter's capital as the header, the record and "content_open" name it: the listed item's,
 * else the recognition stage's, else "" (the page then says "字母学习" and "字母").
 */
export function alphabetLabelOf(
  item: AlphabetItem | null,
  recognition: AsyncValue<AlphabetRecognitionStage>,
): string {
  // A missing item and a capital made of blanks both end as "", which lets the recognition stage
  // supply the name.
  const listed = item?.upperCase.trim() ?? '';
  if (listed !== '') return listed;
  // Gives "" until that stage has loaded, so the label can change from "" to "A" while the page is
  // open.
  return recognition.status === 'data' ? recognition.value.upperCase.trim() : '';
}

const dataOf = <T,>(value: AsyncValue<T>): T | null =>
  value.status === 'data' ? value.value : null;

/**
 * One English letter in four stages (学 认 写 练). It opens on the route's stage, else the
 * child's remembered one, else 学 (clamped to 0..3); one player serves every sound of the page and
 * plays the stage's own sounds 3 s after it opens unless the child touches the page first; the
 * word's picture opens large over the page; a finished tracing ends on a completion overlay that
 * every back only closes. A sign-in reloads the letter; leaving reports the visit.
 */
export function AlphabetDetailPage({ id, initialStage }: AlphabetDetailPageProps) {
  const store = useStore();
  const { size, sizeClass, tokens } = useLarkTheme();
  const { showMessage } = useSnackBar();
  // The player is created once but showMessage may differ between renders, so it is called through
  // this ref.
  const showSnack = useRef((message: string) =>
    showMessage(message, { durationMs: alphabetSnackMs }),
  );
  // The notifier, the stop listener and the page scope must share this one instance; with separate
  // ones a stop signal would not reach the player.
  const coordinator = useOwnedLearningStagePlaybackCoordinator();
  // Starts empty because of a circle: the player needs the page-wide stop before each start, while
  // the listener that provides that stop needs the player. The layout effect fills it in after the
  // first render.
  const claimPage = useRef<() => void>(() => undefined);
  // The page owns the player and disposes of it at the end. Both callbacks look into their refs
  // when called, not when the player is made.
  const playback = useOwned(
    () =>
      new AlphabetDetailPlayback(store, {
        showMessage: (message) => showSnack.current(message),
        beforeStart: () => claimPage.current(),
      }),
    (owned) => owned.dispose(),
  );
  // Takes the route's stage at creation; later changes of it arrive through restoreStage. Unlike
  // the player it is given nothing to clean up.
  const notifier = useOwned(
    () => new AlphabetDetailPageNotifier(store, { letterId: id, initialStage, coordinator }),
    () => undefined,
  );
  // Stop signals sent through the coordinator end here, in stopAll.
  const { requestPageWideStop } = useLearningStagePlaybackStopListener(() => playback.stopAll(), {
    coordinator,
  });
  const state = useAtomValue(notifier.stateAtom);
  const audio = useAtomValue(playback.stateAtom);
  const list = useAsyncValue(alphabetsProvider);
  // The stages' data is read whichever tab is open, because the header may need the recognition
  // stage's capital while another stage is showing.
  const pronunciation = useAsyncValue(alphabetPronunciationProvider(id));
  const recognition = useAsyncValue(alphabetRecognitionProvider(id));
  const writing = useAsyncValue(alphabetWritingProvider(id));
  const leaving = useLeaveSignal();

  // What the automatic start and the callbacks read when their time comes.
  const latest = useRef({ stage: state.stage, pronunciation, recognition });
  // Runs after each render, having no dependency list, and before ordinary effects, so the refs
  // are current by the time the first automatic start is scheduled.
  useLayoutEffect(() => {
    showSnack.current = (message) => showMessage(message, { durationMs: alphabetSnackMs });
    claimPage.current = requestPageWideStop;
    latest.current = { stage: state.stage, pronunciation, recognition };
  });

  // The sequence is worked out when the wait is over, not when it begins, so content that arrives
  // during the 3 s is still taken into account. A stage that has not loaded is passed as null.
  const scheduleAutoPlay = () =>
    playback.scheduleAutoPlay(() =>
      alphabetAutoPlaySequence(latest.current.stage, {
        pronunciation: dataOf(latest.current.pronunciation),
        recognition: dataOf(latest.current.recognition),
      }),
    );
  // Runs once, on opening. Tab changes schedule their own start, and depending on the data here
  // would begin the wait again with each load.
  useEffect(() => scheduleAutoPlay(), []); // eslint-disable-line react-hooks/exhaustive-deps

  const item = listedLetterOf(list, id);
  const label = alphabetLabelOf(item, recognition);
  useContentOpenOnce({
    contentId: id,
    contentLabel: label,
    contentType: 'alphabet',
    moduleName: 'alphabet',
    stage: state.stage,
  });
  // Covers the opening and also a route whose stage changes while the page stays mounted.
  useEffect(() => notifier.restoreStage(initialStage), [notifier, initialStage]);
  // The list is reloaded along with this letter's stages because the header's label and the first
  // stage both use the listed item.
  useReloadOnSignIn(() => [
    alphabetsProvider,
    ...alphabetStageFamilies.map((family) => family(id)),
  ]);
  // While the overlay is visible a back hides it instead of leaving; continueTo is what the panel
  // uses to move on to the list.
  const { continueTo } = useCompletionOverlayBack(state.overlayVisible, () =>
    notifier.hideOverlay(),
  );

  const onStageChanged = (next: number) => {
    // Must be worked out before setStage, which changes the state it compares with. The requested
    // number is normalised first, so 9 requested on stage 3 is no change.
    const changed = notifier.normalizeStage(next) !== notifier.state.stage;
    // A change stops every sound of the page first (the stop signal reaches the player).
    notifier.setStage(next);
    // Without this, tapping the open tab would start the 3 s wait again.
    if (!changed) return;
    // The new stage has not been rendered yet, so the ref still names the old one and is corrected
    // by hand before the start is scheduled.
    latest.current = { ...latest.current, stage: notifier.state.stage };
    scheduleAutoPlay();
  };

  // A width of 390 gives 1.04, 320 would give 0.85 and is raised to 0.88, and a tablet's 768 is
  // cut to 1.2.
  const scale = alphabetScaleOf(size.width);
  const padding = tokens.pageHorizontalPadding;
  const play = (request: Parameters<AlphabetDetailPlayback['play']>[0]) =>
    void playback.play(request);
  const showWordImage = (request: AlphabetWordImageRequest) => {
    // Comes first, so that no sound runs on under the picture and a pending automatic start does
    // not go off behind it.
    playback.stopForOverlay();
    // The dialog is shown by the app's host, outside this page, so it is handed the leave signal
    // to tie it to the page's stay.
    void AlphabetWordImagePreviewDialog.show(
      {
        scale,
        title: request.title,
        subtitle: request.translation,
        pictureType: request.pictureType,
        pictureUrl: request.pictureUrl,
        fallbackText: request.imageFallbackText,
        audioUrl: request.audioUrl,
      },
      { signal: leaving() },
    );
  };

  // Each retry sets only its own stage's provider for this id, so one failed stage reloads without
  // disturbing the others.
  const buildStage = (stage: number): ReactNode => {
    let body: ReactNode;
    if (stage === AlphabetDetailStage.learn) {
      body = (
        <AlphabetPronunciationTab
          scale={scale}
          item={item}
          value={pronunciation as AsyncValue<AlphabetPronunciationStage>}
          audio={audio}
          onPlay={play}
          onRetry={() => store.set(alphabetPronunciationProvider(id))}
        />
      );
    } else if (stage === AlphabetDetailStage.recognize) {
      // The one stage that can open the large picture, hence the extra callback.
      body = (
        <AlphabetRecognitionTab
          scale={scale}
          value={recognition}
          audio={audio}
          onPlay={play}
          onRetry={() => store.set(alphabetRecognitionProvider(id))}
          onShowWordImage={showWordImage}
        />
      );
    } else if (stage === AlphabetDetailStage.write) {
      // The title reported by a finished tracing becomes the overlay's text.
      body = (
        <AlphabetWritingTab
          scale={scale}
          letterId={id}
          value={writing}
          onRetry={() => store.set(alphabetWritingProvider(id))}
          onComplete={(title) => notifier.showOverlay(title)}
          onMessage={(message) => showSnack.current(message)}
        />
      );
    } else {
      // Any stage number other than the three above ends here. It is returned without the padded
      // wrapper, so the page adds no side padding to the exercises.
      return <AlphabetExerciseTab key={stage} letterId={id} />;
    }
    // The key gives each stage a subtree of its own, so React does not reuse one stage's view for
    // another.
    return (
      <View key={stage} style={[styles.fill, { paddingHorizontal: padding }]}>
        {body}
      </View>
    );
  };

  const vertical = byWidthClass(size.width, 2, 3, 4);
  // The interaction region encloses the header, the tabs and the overlay as well as the stage, so
  // a touch on any of them counts as touching the page. The record's path carries the current
  // stage, which lets it lead back to the same tab. If there is no history to go back to, the back
  // button replaces the page with home.
  return (
    <LearningDetailPageScope
      coordinator={coordinator}
      record={{
        moduleId: 3,
        subModuleItemId: 301001,
        itemType: LearningActivityItemType.letter,
        learningItemId: id,
        contentLabel: label === '' ? '字母' : label,
        contentPath: Routes.alphabetDetailPath(id, { stage: state.stage }),
        stageIndex: state.stage,
      }}
    >
      <LearningStageInteractionRegion onInteraction={() => playback.autoPlay.markInteracted()}>
        <View style={styles.page}>
          <LearningDetailStagePageFrame
            title={label === '' ? '字母学习' : `字母学习：${label}`}
            headerStyle={LearningDetailStyles.standardHeader({
              arrowColor: ink,
              padding: { left: padding, right: padding, top: vertical, bottom: vertical },
              titleStyle: styles.title,
              barHeight: { compact: 44, medium: 46, expanded: 48 }[sizeClass],
            })}
            backgroundColor={argbColor(0xfff2f6fb)}
            stage={state.stage}
            tabs={alphabetStageTabs}
            onStageChanged={onStageChanged}
            buildStage={buildStage}
            onBack={() => (router.canGoBack() ? router.back() : router.replace(Routes.home))}
            showIndicator={false}
            tabBarPadding={{ left: 16, top: 0, right: 16, bottom: 8 }}
            tabItemPadding={{ left: 0, right: 0, top: 2, bottom: 2 }}
            tabCornerRadius={8}
            overlay={
              state.overlayVisible && (
                <View style={styles.completionLayer}>
                  <LearningCompletionPanel
                    learnedContent={state.overlayText}
                    onContinue={() => continueTo(Routes.alphabet)}
                    onRestart={() => {
                      // Restarting changes the stage through the notifier and not through
                      // onStageChanged, so no automatic start is scheduled for 学; the mark also
                      // stops one that may still be waiting.
                      playback.autoPlay.markInteracted();
                      notifier.restartFromOverlay();
                    }}
                  />
                </View>
              )
            }
          />
        </View>
      </LearningStageInteractionRegion>
    </LearningDetailPageScope>
  );
}

/**
 * The completion layer fills the whole page and dims it with 28 percent black, with the panel
 * centred on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbColor(0xfff2f6fb) },
  fill: { flex: 1 },
  title: { fontSize: 20, fontWeight: '800', lineHeight: 24, color: ink },
  completionLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(LarkColors.black, 0.28),
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
});
