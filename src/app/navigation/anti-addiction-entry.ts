import type { ComponentType, ReactNode } from 'react';

import type { AppStore } from '@/core/providers/app-store';
import type { NavigationContext } from '@/shared/navigation/navigation-context';
import { AntiAddictionStateType, antiAddictionUsageScopeTrackerProvider } from '@/features/account/account';
import {
  AntiAddictionContentSuspendGate,
  AntiAddictionPreEntryLockPage,
  antiAddictionMonitorNotifierProvider,
} from '@/features/account/anti-addiction';

/** The play-time monitor's state; the last three keep a child out of learning content. */
export type AntiAddictionEntryState =
  'normal' | 'warning' | 'breakRequired' | 'dailyLimit' | 'curfew';

export const blocksLearningEntry = (state: AntiAddictionEntryState) =>
  state === 'breakRequired' || state === 'dailyLimit' || state === 'curfew';

/** The native learning pages being shown, by usage scope id; play time counts while any is. */
export interface NativeUsageScopes {
  enterNativeScope(id: string): void;
  leaveNativeScope(id: string): void;
}

export interface ContentSuspendGateProps {
  children: ReactNode;
  /** Shown instead of the page while the content is suspended. */
  placeholder: ReactNode;
  /** Hold the sound-effect mute and the music pause while suspended. */
  manageLearningAudioScene: boolean;
}

/**
 * How the pre-entry lock page went: `left` by its back control (the child turned back, so nothing
 * is to be opened), else `closed`.
 */
export type PreEntryLockOutcome = 'left' | 'closed';

/** What entering learning content needs of the play-time limit. */
export interface AntiAddictionEntry {
  readState(store: AppStore): AntiAddictionEntryState;
  /**
   * Shows the full-screen pre-entry lock page; completes when it closes. When the limit lifts, the
   * page closes itself and runs `onUnlockedContinue` with the caller's context, or the root's when
   * the caller's page has gone.
   */
  presentPreEntryLock(
    context: NavigationContext,
    onUnlockedContinue?: (context: NavigationContext) => unknown,
  ): Promise<PreEntryLockOutcome>;
  usageScopes(store: AppStore): NativeUsageScopes;
  ContentSuspendGate: ComponentType<ContentSuspendGateProps>;
}

const entryStates: Record<AntiAddictionStateType, AntiAddictionEntryState> = {
  [AntiAddictionStateType.normal]: 'normal',
  [AntiAddictionStateType.warning]: 'warning',
  [AntiAddictionStateType.breakRequired]: 'breakRequired',
  [AntiAddictionStateType.dailyLimit]: 'dailyLimit',
  [AntiAddictionStateType.curfew]: 'curfew',
};

/** The app's play-time limit: the monitor's status, its pre-entry page, scopes and content gate. */
export const appAntiAddictionEntry: AntiAddictionEntry = {
  readState: (store) => entryStates[store.get(antiAddictionMonitorNotifierProvider).state.state],
  presentPreEntryLock: (context, onUnlockedContinue) =>
    AntiAddictionPreEntryLockPage.present(context, { onUnlockedContinue }),
  usageScopes: (store) => store.get(antiAddictionUsageScopeTrackerProvider),
  ContentSuspendGate: AntiAddictionContentSuspendGate,
};
