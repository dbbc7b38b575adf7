import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { act } from '@testing-library/react-native';

import { createAppStore } from '@/core/providers/app-store';
import { EnsureScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';
import { renderWithDialogHost } from '@/shared/widgets/testing/page-harness';
import { renderOnStack } from '@/shared/widgets/testing/stack-harness';

import { LearningStagePlaybackCoordinator } from '../application/learning-stage-playback-coordinator';
import { LearningStagePlaybackScope } from '../presentation/learning-stage-playback-scope';

/**
 * `stage` as the page of a navigator (a video player belongs to one), in a fresh store with a
 * snack bar host and in a playback scope of its own, as a detail page shows its stage.
 * `pageStops` hears every stop the page is asked for.
 */
export function showStageOnRoute(stage: ReactNode) {
  const coordinator = new LearningStagePlaybackCoordinator();
  const pageStops = jest.fn();
  coordinator.addListener(pageStops);
  const store = createAppStore();
  const view = renderOnStack(
    store,
    {
      index: () => (
        <LearningStagePlaybackScope coordinator={coordinator}>{stage}</LearningStagePlaybackScope>
      ),
    },
    '/',
    { around: (stack) => <EnsureScaffoldMessenger>{stack}</EnsureScaffoldMessenger> },
  );
  return { coordinator, pageStops, store, view };
}

/** A finger going down on `node`, heard by every view around it from the inside out. */
export function touchDown(node: ReactTestInstance) {
  act(() => {
    for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
      if (typeof at.props.onTouchStart === 'function') at.props.onTouchStart({});
    }
  });
}

/**
 * A stage that is given its title late, as a header that comes after the stage does: in a playback
 * scope of its own under the app's dialog host, below a "标题来了" control that hands it `title`.
 */
export function showStageWithLateTitle(title: string, stage: (title: string) => ReactElement) {
  const coordinator = new LearningStagePlaybackCoordinator();
  const store = createAppStore();
  function Host() {
    const [shown, setShown] = useState('');
    return (
      <LearningStagePlaybackScope coordinator={coordinator}>
        <Pressable onPress={() => setShown(title)}>
          <Text>标题来了</Text>
        </Pressable>
        {stage(shown)}
      </LearningStagePlaybackScope>
    );
  }
  renderWithDialogHost(<Host />, store);
  return { store, coordinator };
}
