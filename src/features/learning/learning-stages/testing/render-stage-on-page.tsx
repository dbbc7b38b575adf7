import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { createAppStore } from '@/core/providers/app-store';

import { LearningStagePlaybackCoordinator } from '../application/learning-stage-playback-coordinator';
import { LearningStagePlaybackScope } from '../presentation/learning-stage-playback-scope';

/**
 * A stage as its detail page shows it: on a route of the app's navigation, with the app's store,
 * in the page's playback scope. `pageStops` hears every stop the page is asked for.
 */
export function renderStageOnPage(stage: ReactElement) {
  const coordinator = new LearningStagePlaybackCoordinator();
  const pageStops = jest.fn();
  coordinator.addListener(pageStops);
  renderRouter(
    {
      _layout: () => (
        <Provider store={createAppStore()}>
          <Stack screenOptions={{ headerShown: false }} />
        </Provider>
      ),
      index: () => (
        <LearningStagePlaybackScope coordinator={coordinator}>{stage}</LearningStagePlaybackScope>
      ),
    },
    { initialUrl: '/' },
  );
  return { coordinator, pageStops };
}
