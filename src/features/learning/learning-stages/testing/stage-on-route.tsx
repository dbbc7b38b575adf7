import type { ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { act } from '@testing-library/react-native';

import { createAppStore } from '@/core/providers/app-store';
import { EnsureScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';
import { renderOnStack } from '@/shared/widgets/testing/stack-harness';

import { LearningStagePlaybackCoordinator } from '../application/learning-stage-playback-coordinator';
import { LearningStagePlaybackScope } from '../presentation/learning-stage-playback-scope';

/**
 * `stage` as the page of a navigator (a video player belongs to one), in a fresh store with a
 * snack bar host and in a playback scope of its own, as a detail page shows its stage.
 */
export function showStageOnRoute(stage: ReactNode) {
  const coordinator = new LearningStagePlaybackCoordinator();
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
  return { coordinator, store, view };
}

/** A finger going down on `node`, heard by every view around it from the inside out. */
export function touchDown(node: ReactTestInstance) {
  act(() => {
    for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
      if (typeof at.props.onTouchStart === 'function') at.props.onTouchStart({});
    }
  });
}
