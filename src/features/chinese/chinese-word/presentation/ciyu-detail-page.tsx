/*
 * Loads one word's stage data through a jotai provider, keeps the selected stage and hands the
 * matching part of the answer to one of three stage views. Sound runs through a single player
 * object, whose published address and progress come back as props for the stage views. Refs mirror
 * the latest stage, load state and message function, because the player's callbacks can run later
 * than the render that made them. On a tab change the order matters: stop the sound, move the ref,
 * set the state, save, then schedule the new sequence.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { LearningActivityItemType } from '@/core/models/learning-enums';
import { useAsyncValue, type AsyncValue } from '@/core/providers/async-value';
import { useOwned } from '@/core/utils/use-owned';
import { LearningDetailAudioScope } from '@/core/widgets/learning-detail-audio-scope';
import { CiyuDetailStyles } from '@/features/chinese/chinese-common';
import {
  LearningDetailStagePageFrame,
  LearningDetailStageStorage,
  LearningDetailStyles,
} from '@/features/learning/learning-detail';
import { LearningRecordScope } from '@/features/learning/learning-record';
import {
  LearningStageInteractionRegion,
  LearningStagePlaybackScope,
  useLearningStagePlaybackStopListener,
  useOwnedLearningStagePlaybackCoordinator,
} from '@/features/learning/learning-stages';
import { currentChildIdProvider, onEachSignIn } from '@/features/account/session';
import { LearningAnalyticsTracker } from '@/shared/analytics/trackers';
import { Routes } from '@/shared/navigation/routes';
import { argbColor, byWidthClass, LarkColors, useLarkTheme } from '@/shared/theme';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';

import { CiyuDetailPlayback } from '../application/ciyu-detail-playback';
import { CiyuDetailStage, ciyuAutoPlayQueue } from '../domain/ciyu-detail-stage';
import type { ChineseWordStageData } from '../models/chinese-word-models';
import { chineseWordStageProvider } from '../providers/chinese-word-stage-provider';
import { CiyuLoadErrorState } from './ciyu-load-error-state';
import { CiyuPracticeStage } from './stages/ciyu-practice-stage';
import { CiyuRecognizeStage } from './stages/ciyu-recognize-stage';
import { CiyuSentenceStage } from './stages/ciyu-sentence-stage';

/**
 * Part of the key under which the stage is remembered, and also the content type and module name
 * in analytics; changing it would leave the stages saved so far unread.
 */
const featureKey = 'chinese_word';
const ink = argbColor(0xff2f3542);
const titleStyle: TextStyle = { fontSize: 20, fontWeight: '800', lineHeight: 24, color: ink };
const tabs = CiyuDetailStage.values.map((stage) => ({ value: stage, label: stage.label }));

export interface CiyuDetailPageProps {
  /** The word id, above 0. */
  id: number;
  /** The route's `stage` query (0 or more), when it has one. */
  initialStage?: number;
}

/** The route's stage, else the remembered one, else the first; out of range: 认识. */
function resolveInitialStage(id: number, initialStage: number | undefined, childId: unknown) {
  // Storage is read only when the route names no stage, so a route stage of 0 counts as a choice
  // and is not overruled by a remembered one.
  const remembered =
    initialStage === undefined
      ? LearningDetailStageStorage.readSelectedStage({ childId, contentId: id, featureKey })
      : null;
  // Nullish fallback keeps 0 as a real stage: with no route stage and 2 remembered this normalizes
  // 2, with neither it normalizes 0.
  return CiyuDetailStage.normalize(initialStage ?? remembered ?? 0);
}

/** Back to the page below, or to the word list when the page was opened on its own. */
function goBack(): void {
  // The fallback replaces rather than pushes, so the detail page does not stay in the history
  // beneath the list.
  if (router.canGoBack()) router.back();
  else router.replace(Routes.word);
}

/**
 * One word in three stage tabs, 认识, 例句 and 练习, from one answer of the server. The page owns
 * one player for every sound and plays the stage's sounds by itself 3 s after it opens or the
 * stage changes, until the child touches the page; its video and its player never sound together;
 * it remembers the stage per word and child and reports the visit when the child leaves.
 */
export function CiyuDetailPage({ id, initialStage }: CiyuDetailPageProps) {
  const store = useStore();
  const { showMessage } = useSnackBar();
  const { size } = useLarkTheme();
  // The player's failure callback reads through this ref, so it calls the latest showMessage and
  // not the one from the render that built the player.
  const showMessageRef = useRef(showMessage);
  // The page's player and its video are its sounds: one starting stops the other.
  const coordinator = useOwnedLearningStagePlaybackCoordinator();
  // Breaks a circle: the player needs the page's stop request when it is built, but the hook that
  // supplies the request takes a callback that uses the player. It is a no-op until the effect
  // below fills it.
  const claimPage = useRef<() => void>(() => undefined);
  const playback = useOwned(
    () =>
      new CiyuDetailPlayback(store, {
        onManualPlayFailed: () => showMessageRef.current('音频播放失败，请检查网络后重试'),
        // Looked up at call time; passing claimPage.current itself would freeze the initial no-op.
        beforeStart: () => claimPage.current(),
      }),
    (owned) => owned.dispose(),
  );
  // The coordinator is passed explicitly because this hook runs above the
  // LearningStagePlaybackScope that the page renders, so it cannot receive it from that scope.
  const { requestPageWideStop } = useLearningStagePlaybackStopListener(() => playback.stopAll(), {
    coordinator,
  });
  // Runs again whenever the hook returns another function, so the player does not go on calling an
  // outdated one.
  useEffect(() => {
    claimPage.current = requestPageWideStop;
  }, [requestPageWideStop]);
  // A function, not a value: each read or save uses the child current at that moment, and the page
  // does not subscribe to changes of child.
  const childId = () => store.get(currentChildIdProvider);
  // The initializer runs for the first render only, which keeps storage reads out of later
  // renders; later route changes arrive through the effect on initialStage.
  const [stage, setStage] = useState(() => resolveInitialStage(id, initialStage, childId()));
  const stageRef = useRef(stage);

  // Reading this gives the load state; writing to it without a value is how the page asks for a
  // reload, on retry and after a sign-in.
  const member = chineseWordStageProvider(id);
  const value = useAsyncValue(member);
  const valueRef = useRef<AsyncValue<ChineseWordStageData>>(value);
  // This subscription re-renders the page when the player publishes a new state, which is how
  // address and progress reach buildStage.
  const sound = useAtomValue(playback.stateAtom);
  // What the automatic sequence and the callbacks read when their time comes.
  useLayoutEffect(() => {
    showMessageRef.current = showMessage;
    stageRef.current = stage;
    valueRef.current = value;
  });

  // Uses the same three keys as the read in resolveInitialStage; change both together. The result
  // is dropped, so a stage change does not wait for storage.
  const persistStage = (next: CiyuDetailStage) =>
    void LearningDetailStageStorage.saveSelectedStage({
      childId: childId(),
      contentId: id,
      featureKey,
      stageIndex: next.index,
    });
  // The player gets a function instead of a finished queue, so an answer that arrives during the
  // wait can still be played. Without data at that moment it returns null.
  const scheduleAutoPlay = () =>
    playback.scheduleAutoPlay(() => {
      const current = valueRef.current;
      return current.status === 'data' ? ciyuAutoPlayQueue(current.value, stageRef.current) : null;
    });

  // The empty dependency list is deliberate: with id or member listed, each change would report
  // another opening and schedule the sounds again.
  useEffect(() => {
    persistStage(stageRef.current);
    scheduleAutoPlay();
    // The report does not wait for the load; until the answer is there the label is an empty
    // string.
    const word = valueRef.current.status === 'data' ? valueRef.current.value.common.word : '';
    void LearningAnalyticsTracker.instance.trackContentOpen({
      contentId: id,
      contentLabel: word.trim(),
      contentType: featureKey,
      moduleName: featureKey,
      stage: stageRef.current.index,
    });
    // What onEachSignIn returns becomes the effect's cleanup when the page unmounts.
    return onEachSignIn(store, () => store.set(member));
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // A new `stage` in the route shows that stage; what the old one played stops with it.
  const routeStage = useRef(initialStage);
  useEffect(() => {
    // The effect also runs on mount, when the ref already equals initialStage; this guard leaves
    // the opening to the effect above.
    if (routeStage.current === initialStage) return;
    routeStage.current = initialStage;
    // If the route loses its stage, initialStage is undefined and the remembered stage decides.
    const next = resolveInitialStage(id, initialStage, childId());
    if (next === stageRef.current) return;
    playback.stopAll();
    stageRef.current = next;
    setStage(next);
    persistStage(next);
  }, [initialStage]); // eslint-disable-line react-hooks/exhaustive-deps

  const onStageChanged = (next: CiyuDetailStage) => {
    // Tapping the open tab only saves it again: its sound continues, no new sequence is scheduled
    // and no switch is reported.
    if (next === stageRef.current) {
      persistStage(next);
      return;
    }
    // Taken before the ref moves, because the report at the end needs both indexes.
    const previous = stageRef.current;
    playback.stopAll();
    // The ref moves together with setStage, since state changes only with the next render and a
    // callback running before it must already see the new stage.
    stageRef.current = next;
    setStage(next);
    persistStage(next);
    scheduleAutoPlay();
    void LearningAnalyticsTracker.instance.trackStageSwitch({
      contentId: id,
      contentType: featureKey,
      moduleName: featureKey,
      previousStage: previous.index,
      stage: next.index,
    });
  };

  const play = useCallback((url: string) => void playback.play(url), [playback]);
  const markInteracted = useCallback(() => playback.autoPlay.markInteracted(), [playback]);

  const padding = byWidthClass(size.width, 16, 24, 32);
  const headerPadding = byWidthClass(size.width, 2, 3, 4);
  // Null while loading and after a failure alike; title, record label and sub-module id then use
  // their fallbacks.
  const data = value.status === 'data' ? value.value : null;
  const word = data?.common.word.trim() ?? '';

  const buildStage = (shown: CiyuDetailStage): ReactNode => {
    // Loading and failure return before the ScrollView, because their centred views need the full
    // height to fill.
    if (value.status === 'loading')
      return (
        <View style={styles.centred}>
          <ActivityIndicator color={argbColor(0xff2f8fe8)} />
        </View>
      );
    if (value.status === 'error')
      return <CiyuLoadErrorState error={value.error} onRetry={() => store.set(member)} />;
    const { common, stages } = value.value;
    // The comparisons below trim the word's addresses, while play receives them as sent, so a
    // padded address matches only if the player publishes it trimmed.
    const current = sound.currentUrl;
    let body: ReactNode;
    if (shown === CiyuDetailStage.recognize) {
      // Progress belongs to whichever sound is current. With the word's sound at 0.4 the
      // definition gets 0, so it is not highlighted by another sound.
      const definitionCurrent =
        current !== null && current === stages.introduction.meaningsAudio.trim();
      body = (
        <CiyuRecognizeStage
          key="recognize"
          common={common}
          introduction={stages.introduction}
          wordSoundCurrent={current !== null && current === common.audioUrl.trim()}
          definitionSoundCurrent={definitionCurrent}
          definitionProgress={definitionCurrent ? sound.progress : 0}
          onPlayWord={() => play(common.audioUrl)}
          onPlayDefinition={() => play(stages.introduction.meaningsAudio)}
          videoSessionKey={`ciyu_recognize_${id}`}
        />
      );
    } else if (shown === CiyuDetailStage.sentence) {
      body = (
        <CiyuSentenceStage
          key="sentence"
          common={common}
          sentences={stages.examples.sentences}
          currentUrl={current}
          progress={sound.progress}
          onPlay={play}
        />
      );
    } else {
      // Needs only the id, yet it appears after the word has loaded, because the checks above
      // return first.
      body = <CiyuPracticeStage key="practice" id={id} />;
    }
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingHorizontal: padding, paddingTop: 24, paddingBottom: 64 }}
      >
        {body}
      </ScrollView>
    );
  };

  // The scopes wrap the whole frame, so a touch on the header or tabs counts as interaction too.
  // The recorded path carries the current stage and changes with it.
  return (
    <LearningDetailAudioScope muteSoundEffects pauseBackgroundMusic>
      <LearningRecordScope
        moduleId={1}
        subModuleItemId={data?.common.subModuleItemId ?? 0}
        itemType={LearningActivityItemType.chineseWord}
        learningItemId={id}
        contentLabel={word === '' ? '词语' : word}
        contentPath={Routes.wordDetailPath(id, { stage: stage.index })}
        stageIndex={stage.index}
      >
        <LearningStagePlaybackScope coordinator={coordinator}>
          <LearningStageInteractionRegion onInteraction={markInteracted}>
            <LearningDetailStagePageFrame
              title={word === '' ? '词语学习' : `词语学习: ${word}`}
              headerStyle={LearningDetailStyles.standardHeader({
                arrowColor: ink,
                padding: {
                  left: padding,
                  right: padding,
                  top: headerPadding,
                  bottom: headerPadding,
                },
                titleStyle,
                barHeight: byWidthClass(size.width, 44, 46, 48),
              })}
              backgroundColor={LarkColors.white}
              stage={stage}
              tabs={tabs}
              onStageChanged={onStageChanged}
              buildStage={buildStage}
              onBack={goBack}
              selectedLabelStyle={CiyuDetailStyles.tabStyle(true)}
              unselectedLabelStyle={CiyuDetailStyles.tabStyle(false)}
              tabBarPadding={{ left: padding, right: padding, top: 0, bottom: 16 }}
              tabItemPadding={{ left: 0, right: 0, top: 4, bottom: 4 }}
              tabCornerRadius={8}
            />
          </LearningStageInteractionRegion>
        </LearningStagePlaybackScope>
      </LearningRecordScope>
    </LearningDetailAudioScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
