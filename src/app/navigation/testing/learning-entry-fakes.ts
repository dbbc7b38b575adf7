import type { AppStore } from '@/core/providers/app-store';
import { ValueStream } from '@/core/utils/value-stream';
import type { LandscapeH5Target, PortraitH5Target } from '@/hybrid';
import type { NavigationContext } from '@/shared/navigation/navigation-context';
import { LearningAccessGuard, readResourceAccessPrecheck } from '@/features/learning/content-access';

import type {
  AntiAddictionEntry,
  AntiAddictionEntryState,
  NativeUsageScopes,
  PreEntryLockOutcome,
} from '../anti-addiction-entry';
import { LearningEntry } from '../learning-entry-environment';

/** The native usage scopes in memory: each id counts once, whoever entered it. */
class InMemoryNativeUsageScopes implements NativeUsageScopes {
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

/**
 * The ways into learning content with the edges faked and the rest real: the router, the
 * orientation and the web pages record what they were asked; the play-time state is set by the
 * test and its lock page is a promise the test settles; the access precheck goes to the server
 * and the access dialogs are the app's own. `events` keeps the order of what happened.
 */
export function fakeLearningEntry() {
  const events: string[] = [];
  const scopes = new InMemoryNativeUsageScopes();
  let closeLock: ((left: boolean) => void) | null = null;
  const fake = {
    events,
    scopes,
    state: 'normal' as AntiAddictionEntryState,
    /** The location the user looks at; targets equal to it open nothing. */
    visibleLocation: '/',
    /** Whether the router has a page to go back to. */
    canGoBack: true,
    snackBars: [] as string[],
    portraitH5: [] as PortraitH5Target[],
    landscapeH5: [] as LandscapeH5Target[],
    /**
     * Closes the lock page shown; with `unlocked`, the state goes back to normal first; with
     * `left`, the child went back with its back control.
     */
    closeLockPage({ unlocked, left = false }: { unlocked: boolean; left?: boolean }) {
      if (unlocked) fake.state = 'normal';
      const close = closeLock;
      closeLock = null;
      close?.(left);
    },
    get lockPageShown() {
      return closeLock !== null;
    },
  };
  const antiAddiction: AntiAddictionEntry = {
    readState: () => fake.state,
    presentPreEntryLock(context: NavigationContext, onUnlockedContinue) {
      events.push('lock page');
      return new Promise<PreEntryLockOutcome>((resolve) => {
        closeLock = (left) => {
          resolve(left ? 'left' : 'closed');
          if (fake.state === 'normal' && !left) void onUnlockedContinue?.(context);
        };
      });
    },
    usageScopes: () => scopes,
    ContentSuspendGate: ({ children }) => children,
  };
  LearningEntry.setEnvironmentForTesting({
    router: () => ({
      push: (location) => void events.push(`push ${location}`),
      replace: (location) => void events.push(`go ${location}`),
      back: () => void events.push('back'),
      canGoBack: () => fake.canGoBack,
    }),
    visibleLocation: () => fake.visibleLocation,
    ensurePortrait: async () => void events.push('portrait'),
    antiAddiction: () => antiAddiction,
    readPrecheck: (store: AppStore, key) => {
      events.push(`precheck ${key.itemType}/${key.itemId}`);
      return readResourceAccessPrecheck(store, key);
    },
    showAccessDialog: LearningAccessGuard.showAccessDialog,
    showSnackBar: (message) => void fake.snackBars.push(message),
    openPortraitH5: (_context, page) => void fake.portraitH5.push(page),
    openLandscapeH5: (_context, page) => void fake.landscapeH5.push(page),
  });
  return fake;
}

/** Puts the app's own environment back. */
export function restoreLearningEntry(): void {
  LearningEntry.setEnvironmentForTesting();
}
