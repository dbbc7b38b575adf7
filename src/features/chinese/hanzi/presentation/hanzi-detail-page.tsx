import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { atom, useAtomValue, useStore, type Atom } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Failure } from '@/core/errors';
import { LearningActivityItemType } from '@/core/models/learning-enums';
import type { AppStore } from '@/core/providers/app-store';
import { AsyncValue, asyncValueAtom } from '@/core/providers/async-value';
import { useOwned } from '@/core/utils/use-owned';
import {
  FiveStageBody,
  FiveStageDetailFrame,
  HanziDetailStyles,
} from '@/features/chinese/chinese-common';
import { LearningAccessGuard } from '@/features/learning/content-access';
import {
  LearningDetailPageScope,
  useCompletionOverlayBack,
  useContentOpenOnce,
  useReloadOnSignIn,
} from '@/features/learning/learning-detail';
import { useOwnedLearningStagePlaybackCoordinator } from '@/features/learning/learning-stages';
import { useNavigationContext } from '@/shared/navigation/navigation-context';
import { Routes } from '@/shared/navigation/routes';
import { argbColor } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { LearningCompletionPanel } from '@/shared/widgets/feedback/learning-completion-panel';

import { HanziDetailPageNotifier } from '../application/hanzi-detail-page-notifier';
import {
  hanziLearnProvider,
  hanziReadProvider,
  hanziRecognizeProvider,
} from '../providers/hanzi-stage-providers';
import { HanziLearnStage } from './stages/hanzi-learn-stage';
import { HanziPracticeStage } from './stages/hanzi-practice-stage';
import { HanziReadStage } from './stages/hanzi-read-stage';
import { HanziRecognizeStage } from './stages/hanzi-recognize-stage';
import { HanziWriteStage } from './write/hanzi-write-stage';

export interface HanziDetailPageProps {
  /** The character's id, above 0. */
  id: number;
  /** The route's `char` and `pinyin`, "" when absent. */
  char: string;
  pinyin: string;
  /** The route's `stage` when it is an integer of 0 or more. */
  initialStage?: number;
}

const accent = argbColor(0xff2f8fe8);

/** The stage area's content, by the key the cross-fade compares. */
type StageArea = { kind: 'stage' | 'locked' | 'error'; stage: number };
const areaKey = ({ kind, stage }: StageArea) =>
  kind === 'stage' ? `${stage}` : `${kind}-${stage}`;
const areaOf = (key: string): StageArea => {
  const [kind, stage] = key.includes('-') ? key.split('-') : ['stage', key];
  return { kind: kind as StageArea['kind'], stage: Number(stage) };
};

/** The value of a stage whose data the page does not ask for (it is not shown). */
const notAskedAtom: Atom<AsyncValue<unknown>> = atom(AsyncValue.data(null));

/** The shared HTTP client rejects with the `Failure` itself; anything else is no failure. */
function _resolveFailure(value: AsyncValue<unknown>): Failure | null {
  return value.status === 'error' && value.error instanceof Failure ? value.error : null;
}

/**
 * One character in five stages (学 认 读 练 写): the header follows the character once the
 * recognise stage has loaded; a locked or failed stage shows a panel in its place; a locked stage
 * that loads while it is shown goes to the access guard; free handwriting ends on a completion
 * overlay. Leaving the page reports the visit.
 */
export function HanziDetailPage({ id, char, pinyin, initialStage }: HanziDetailPageProps) {
  const store = useStore();
  const coordinator = useOwnedLearningStagePlaybackCoordinator();
  const notifier = useOwned(
    () => new HanziDetailPageNotifier(store, { hanziId: id, initialStage, coordinator }),
    () => undefined,
  );
  const state = useAtomValue(notifier.stateAtom);
  const views = useMemo(
    () =>
      [
        asyncValueAtom(hanziLearnProvider(id)),
        asyncValueAtom(hanziRecognizeProvider(id)),
        asyncValueAtom(hanziReadProvider(id)),
      ] as const,
    [id],
  );
  // The learn and recognise data are there for the header and the record whichever stage shows;
  // the read data are asked for only while the read stage shows.
  const learn = useAtomValue(views[0]);
  const recognize = useAtomValue(views[1]);
  const read = useAtomValue(state.stage === 2 ? views[2] : notAskedAtom);

  const displayHanzi = (recognize.status === 'data' && recognize.value.char.trim()) || char.trim();
  const displayPinyin =
    (recognize.status === 'data' && recognize.value.pinyin.trim()) || pinyin.trim();
  const subModuleItemId = learn.status === 'data' ? learn.value.subModuleItemId : 0;
  const stagePath = (stage: number) => Routes.hanziDetailPath(id, { char, pinyin, stage });

  useContentOpenOnce({
    contentId: id,
    contentLabel: displayHanzi,
    contentType: 'hanzi',
    moduleName: 'hanzi',
    stage: state.stage,
  });
  useRouteStage(notifier, initialStage);
  useReloadOnSignIn(() => [
    hanziLearnProvider(id),
    hanziRecognizeProvider(id),
    hanziReadProvider(id),
  ]);
  useStageAccess(notifier, views[state.stage] ?? null, () => stagePath(notifier.state.stage));
  const { continueTo } = useCompletionOverlayBack(state.overlayVisible, () =>
    notifier.hideOverlay(),
  );

  const current = [learn, recognize, read][state.stage] as AsyncValue<unknown> | undefined;
  const failure = current ? _resolveFailure(current) : null;
  const area: StageArea = {
    kind: failure === null ? 'stage' : failure.isContentLocked ? 'locked' : 'error',
    stage: state.stage,
  };
  // A stage that answers locked is never the one a later visit opens on.
  useEffect(() => {
    if (area.kind === 'locked') notifier.forgetLockedStage();
  }, [notifier, area.kind, area.stage]);

  const renderArea = (key: string) => {
    const { kind, stage } = areaOf(key);
    if (kind === 'locked') {
      return (
        <_HanziDetailFeedback
          icon="lock-outline"
          title="内容暂未解锁"
          message="该阶段内容当前不可用，请稍后再试或联系家长。"
          actionLabel={stage === 0 ? undefined : '返回上一阶段'}
          onAction={stage === 0 ? undefined : () => notifier.returnToPreviousStage()}
        />
      );
    }
    if (kind === 'error') {
      return (
        <_HanziDetailFeedback
          icon="refresh"
          title="内容加载失败"
          message={failure?.userMessage ?? ''}
          actionLabel="重新加载"
          onAction={() => refreshStage(store, id, stage)}
        />
      );
    }
    return (
      <StageBody
        stage={stage}
        id={id}
        hanzi={displayHanzi}
        pinyin={displayPinyin}
        onWritten={(text) => notifier.showOverlay(text)}
      />
    );
  };

  return (
    <LearningDetailPageScope
      coordinator={coordinator}
      record={{
        moduleId: 1,
        subModuleItemId,
        itemType: LearningActivityItemType.hanzi,
        learningItemId: id,
        contentLabel: displayHanzi || '汉字',
        contentPath: stagePath(state.stage),
        stageIndex: state.stage,
      }}
    >
      <FiveStageDetailFrame
        title={displayHanzi ? `汉字学习: ${displayHanzi}` : '汉字学习'}
        stage={state.stage}
        onStageChanged={(stage) => notifier.selectStage(stage)}
        bodyKey={areaKey(area)}
        buildStage={renderArea}
        listPath={Routes.hanzi}
        overlay={
          state.overlayVisible && (
            <View style={styles.overlay}>
              <LearningCompletionPanel
                learnedContent={state.overlayText}
                onContinue={() => continueTo(Routes.hanzi)}
                onRestart={() => notifier.restartFromOverlay()}
              />
            </View>
          )
        }
      />
    </LearningDetailPageScope>
  );
}

/** "重新加载": the data of that stage only. */
function refreshStage(store: AppStore, id: number, stage: number) {
  if (stage === 0) store.set(hanziLearnProvider(id));
  else if (stage === 1) store.set(hanziRecognizeProvider(id));
  else if (stage === 2) store.set(hanziReadProvider(id));
}

/** The stage component of an index, in the page's scroll view. */
function StageBody({
  stage,
  id,
  hanzi,
  pinyin,
  onWritten,
}: {
  stage: number;
  id: number;
  hanzi: string;
  pinyin: string;
  onWritten: (text: string) => void;
}) {
  return (
    <FiveStageBody
      stage={stage}
      stages={{
        learn: () => <HanziLearnStage hanziId={id} hanzi={hanzi} pinyin={pinyin} />,
        recognize: () => <HanziRecognizeStage hanziId={id} hanzi={hanzi} pinyin={pinyin} />,
        // Keyed by the character's id: a title that comes later is taken in place, a take goes on.
        read: () => <HanziReadStage key={`hanzi-read-${id}`} hanziId={id} title={hanzi} />,
        practice: () => <HanziPracticeStage hanziId={id} />,
        write: () => <HanziWriteStage char={hanzi} onComplete={onWritten} hanziId={id} />,
      }}
    />
  );
}

/** The lock and error panel in place of a stage. */
function _HanziDetailFeedback({
  icon,
  title,
  message,
  actionLabel,
  onAction,
}: {
  icon: 'lock-outline' | 'refresh';
  title: string;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <View style={styles.feedbackArea}>
      <View style={styles.feedback} testID="hanzi-detail-feedback">
        <MaterialIcons name={icon} size={34} color={accent} />
        <Text style={[HanziDetailStyles.cardTitle(), styles.feedbackTitle]}>{title}</Text>
        <Text style={[HanziDetailStyles.cardBody(), styles.feedbackMessage]}>{message}</Text>
        {actionLabel && onAction && (
          <View style={styles.feedbackAction}>
            <LarkButton label={actionLabel} onPress={onAction} />
          </View>
        )}
      </View>
    </View>
  );
}

/** The router gave the same page another `stage`: the page follows it. */
function useRouteStage(notifier: HanziDetailPageNotifier, initialStage: number | undefined) {
  const seen = useRef(initialStage);
  useEffect(() => {
    if (seen.current === initialStage) return;
    seen.current = initialStage;
    notifier.applyRouteStage(initialStage);
  }, [notifier, initialStage]);
}

/**
 * The shown stage's data that turn out locked go to the access guard once, after the frame; when
 * its dialog has closed the page steps back. One dialog at a time: a failure that arrives
 * meanwhile is dropped. Only the shown stage's data are followed (and so asked for).
 */
function useStageAccess(
  notifier: HanziDetailPageNotifier,
  view: Atom<AsyncValue<unknown>> | null,
  redirectPath: () => string,
) {
  const store = useStore();
  const navigation = useNavigationContext();
  const handling = useRef(false);
  const firstView = useRef(true);
  const latestPath = useRef(redirectPath);
  useEffect(() => {
    latestPath.current = redirectPath;
  });
  useEffect(() => {
    if (view === null) return;
    const handle = (error: unknown) => {
      if (error === undefined || handling.current) return;
      requestAnimationFrame(async () => {
        if (!navigation.isMounted() || handling.current) return;
        handling.current = true;
        try {
          const shown = await LearningAccessGuard.handleRestrictedFailure(
            navigation,
            error,
            latestPath.current(),
          );
          if (shown && navigation.isMounted()) notifier.stepBackAfterRestrictedFailure();
        } finally {
          handling.current = false;
        }
      });
    };
    const check = () => {
      const value = store.get(view);
      handle(value.status === 'error' ? value.error : undefined);
    };
    const unsubscribe = store.sub(view, check);
    // The first stage shown, whose answer may have come before the page was on screen, is checked
    // as it stands; a stage shown again later raises no dialog for a failure already handled.
    if (firstView.current) {
      firstView.current = false;
      check();
    }
    return unsubscribe;
  }, [store, navigation, notifier, view]);
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.28)',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  feedbackArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  feedback: {
    width: '100%',
    borderRadius: 24,
    backgroundColor: argbColor(0xfff2f6fb),
    paddingHorizontal: 24,
    paddingVertical: 28,
    alignItems: 'center',
  },
  feedbackTitle: { marginTop: 12, textAlign: 'center' },
  feedbackMessage: { marginTop: 8, textAlign: 'center', color: argbColor(0xff5e6778) },
  feedbackAction: { marginTop: 18 },
});
