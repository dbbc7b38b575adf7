import { createContext, useContext, type ReactNode } from 'react';

import { useOwned } from '@/core/utils/use-owned';

import { LearningStagePlaybackCoordinator } from '../application/learning-stage-playback-coordinator';

const ScopeContext = createContext<LearningStagePlaybackCoordinator | null>(null);

/** Gives the page's coordinator to every stage below it (its child is the page's stage frame). */
export function LearningStagePlaybackScope({
  coordinator,
  children,
}: {
  coordinator: LearningStagePlaybackCoordinator;
  children: ReactNode;
}) {
  return <ScopeContext.Provider value={coordinator}>{children}</ScopeContext.Provider>;
}

/** The coordinator of the nearest scope above, or null on a page without one. */
export function useLearningStagePlaybackCoordinator(): LearningStagePlaybackCoordinator | null {
  return useContext(ScopeContext);
}

/** The page's own coordinator: made with the page and disposed with it. */
export function useOwnedLearningStagePlaybackCoordinator(): LearningStagePlaybackCoordinator {
  return useOwned(
    () => new LearningStagePlaybackCoordinator(),
    (coordinator) => coordinator.dispose(),
  );
}
