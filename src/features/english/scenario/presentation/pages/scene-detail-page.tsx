/*
 * Shows one role-play scene as a page with three stage tabs and wires it to stage memory,
 * analytics, playback and the visit record. A notifier owned by the page holds the current stage
 * and a perform session number; tab changes go to it and come back through its atom, which decides
 * the body that is built. The scene's animation data is watched at page level, since title and
 * visit record need it in all stages.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LearningActivityItemType } from '@/core/models/learning-enums';
import { useAsyncValue } from '@/core/providers/async-value';
import { useOwned } from '@/core/utils/use-owned';
import {
  LearningDetailPageScope,
  LearningDetailStagePageFrame,
  LearningDetailStyles,
  useContentOpenOnce,
  useReloadOnSignIn,
} from '@/features/learning/learning-detail';
import { useOwnedLearningStagePlaybackCoordinator } from '@/features/learning/learning-stages';
import { Routes } from '@/shared/navigation/routes';
import { LarkHeaderMetrics, useLarkTheme } from '@/shared/theme';

import { SceneDetailPageNotifier } from '../../application/scene-detail-page-notifier';
import {
  performSessionKey,
  SceneDetailStage,
  sceneDetailTitle,
  sceneStageTabs,
} from '../../domain/scene-detail-stage';
import { sceneAnimationProvider, sceneStageFamilies } from '../../providers/scene-stage-providers';
import { SceneExploreTabPage } from './tabs/scene-explore-tab-page';
import { SceneLookTabPage } from './tabs/scene-look-tab-page';
import { ScenePerformTabPage } from './tabs/scene-perform-tab-page';

/**
 * A stage above 2 may be passed: 7, for example, opens 演.
 */
export interface SceneDetailPageProps {
  /** The scene's id, above 0. */
  id: number;
  /** The route's `stage` when it is an integer of 0 or more. */
  initialStage?: number;
}

/**
 * One role-play scene in three stages (看 学 演): it opens on the route's stage, else the child's
 * remembered one, else 看 (clamped to 0..2); every entry into 演 starts a fresh role-play; a
 * sign-in while it is open loads the scene's three stages again; leaving it reports the visit.
 */
export function SceneDetailPage({ id, initialStage }: SceneDetailPageProps) {
  const store = useStore();
  const { scheme, theme, tokens } = useLarkTheme();
  const coordinator = useOwnedLearningStagePlaybackCoordinator();
  // Comes after the coordinator because the notifier is built with it. The second callback does
  // nothing, so the page adds no clean-up of its own for the notifier.
  const notifier = useOwned(
    () => new SceneDetailPageNotifier(store, { sceneId: id, initialStage, coordinator }),
    () => undefined,
  );
  const { stage, performSession } = useAtomValue(notifier.stateAtom);
  // Watched whichever stage is shown, so opening on 学 or 演 loads the animation data too.
  const animation = useAsyncValue(sceneAnimationProvider(id));
  // Without loaded data, while loading or after a failure, null is passed and the general title
  // comes back.
  const title = sceneDetailTitle(animation.status === 'data' ? animation.value.titleEn : null);

  // Title and stage may change in later renders; the event goes out once, with the values of the
  // first build.
  useContentOpenOnce({
    contentId: id,
    contentLabel: title,
    contentType: 'scene',
    moduleName: 'scene',
    stage,
  });
  // Runs after the first render, and again when the route brings another stage to a page that is
  // already open.
  useEffect(() => notifier.restoreStage(initialStage), [notifier, initialStage]);
  // Gives one provider per stage, all for this scene id, so stages not on screen are reloaded as
  // well.
  useReloadOnSignIn(() => sceneStageFamilies.map((family) => family(id)));

  const padding = tokens.pageHorizontalPadding;
  const vertical = LarkHeaderMetrics.verticalPadding;
  // The visit record is rebuilt on every render, so it follows the current stage, also in its
  // path. Its `subModuleItemId` is 0 until the animation data is there. Going back without any
  // history, as when the page was opened directly, replaces it with home.
  return (
    <LearningDetailPageScope
      coordinator={coordinator}
      record={{
        moduleId: 3,
        subModuleItemId: animation.status === 'data' ? animation.value.subModuleItemId : 0,
        itemType: LearningActivityItemType.scenario,
        learningItemId: id,
        contentLabel: title,
        contentPath: Routes.sceneDetailPath(id, { stage }),
        stageIndex: stage,
      }}
    >
      <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <LearningDetailStagePageFrame
          title={title}
          headerStyle={LearningDetailStyles.standardHeader({
            arrowColor: scheme.onSurface,
            padding: { left: padding, right: padding, top: vertical, bottom: vertical },
            titleStyle: { ...styles.title, color: scheme.onSurface },
            barHeight: LarkHeaderMetrics.minHeight,
            backTouchSize: 40,
            backBackgroundColor: scheme.surface,
            backBorderRadius: 16,
          })}
          backgroundColor={theme.scaffoldBackgroundColor}
          stage={stage}
          tabs={sceneStageTabs}
          onStageChanged={(next) => notifier.setStage(next)}
          buildStage={(shown) => (
            <SceneStageBody stage={shown} sceneId={id} performSession={performSession} />
          )}
          onBack={() => (router.canGoBack() ? router.back() : router.replace(Routes.home))}
        />
      </View>
    </LearningDetailPageScope>
  );
}

/** The stage shown; the role-play page is a new one for every perform session. */
function SceneStageBody({
  stage,
  sceneId,
  performSession,
}: {
  stage: number;
  sceneId: number;
  performSession: number;
}) {
  // Each stage is a different component, so a tab change unmounts the old stage and drops its
  // local state.
  switch (stage) {
    case SceneDetailStage.look:
      return <SceneLookTabPage sceneId={sceneId} />;
    case SceneDetailStage.explore:
      return <SceneExploreTabPage sceneId={sceneId} />;
    case SceneDetailStage.perform:
      // Re-rendering with the same key keeps the running role-play; a new session number changes
      // the key, and React mounts a fresh page.
      return <ScenePerformTabPage key={performSessionKey(performSession)} sceneId={sceneId} />;
    // `stage` is a plain number, so a value outside the three stages draws nothing.
    default:
      return null;
  }
}

/**
 * The title's colour is missing here because it depends on the theme and is added in the header
 * style.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 20, fontWeight: '800', lineHeight: 24 },
});
