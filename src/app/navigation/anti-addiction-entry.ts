import type { ComponentType, ReactNode } from 'react';

import type { AppStore } from '@/core/providers/app-store';
import { scopedAtom } from '@/core/providers/app-store';
import { ValueStream } from '@/core/utils/value-stream';
import type { NavigationContext } from '@/shared/navigation/navigation-context';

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
  manageLearningAudio: boolean;
}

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
  ): Promise<void>;
  usageScopes(store: AppStore): NativeUsageScopes;
  ContentSuspendGate: ComponentType<ContentSuspendGateProps>;
}

/** The native usage scopes in memory: each id counts once, whoever entered it. */
export class InMemoryNativeUsageScopes implements NativeUsageScopes {
  readonly active = new ValueStream<ReadonlySet<string>>(new Set());

  enterNativeScope(id: string): void {
    if (id.trim() === '' || this.active.value.has(id)) return;
    this.active.set(new Set([...this.active.value, id]));
  }

  leaveNativeScope(id: string): void {
    if (!this.active.value.has(id)) return;
    const next = new Set(this.active.value);
    next.delete(id);
    this.active.set(next);
  }
}

const inMemoryUsageScopesProvider = scopedAtom(() => new InMemoryNativeUsageScopes());

function PassThroughSuspendGate({ children }: ContentSuspendGateProps) {
  return children;
}

/**
 * Until the play-time limit lands, learning entry is never blocked, the pre-entry page closes at
 * once (as the real one does when nothing is locked) and the usage scopes are only kept.
 */
const allowingEntry: AntiAddictionEntry = {
  readState: () => 'normal',
  async presentPreEntryLock(context, onUnlockedContinue) {
    await onUnlockedContinue?.(context);
  },
  usageScopes: (store) => store.get(inMemoryUsageScopesProvider),
  ContentSuspendGate: PassThroughSuspendGate,
};

let installed: AntiAddictionEntry = allowingEntry;

/** The learning gates reach the play-time limit through this port. */
export const AntiAddictionEntryPort = {
  get current(): AntiAddictionEntry {
    return installed;
  },

  /** Puts in another implementation; without one, the allowing default. */
  install(entry?: AntiAddictionEntry): void {
    installed = entry ?? allowingEntry;
  },
};
