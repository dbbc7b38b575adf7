import { atom } from 'jotai';

import { currentChildIdProvider, isLoggedInProvider } from '@/features/account/session';

/** The session as the play-time monitor sees it. */
export class AntiAddictionMonitorContext {
  constructor(
    readonly isLoggedIn: boolean,
    readonly childId: string | null,
  ) {
    Object.freeze(this);
  }

  /** The child id when there is one: not null and not empty. */
  get presentChildId(): string | null {
    return this.childId ? this.childId : null;
  }

  /** Another object with the same sign-in flag and child is the same context. */
  sameAs(other: AntiAddictionMonitorContext | null | undefined): boolean {
    return other != null && other.isLoggedIn === this.isLoggedIn && other.childId === this.childId;
  }
}

/**
 * The monitor's context, made anew whenever the sign-in flag or the current child id changes. A
 * cached child that cannot be read counts as no child.
 */
export const antiAddictionMonitorContextProvider = atom((get) => {
  const isLoggedIn = get(isLoggedInProvider);
  let childId: string | undefined;
  try {
    childId = get(currentChildIdProvider);
  } catch {
    childId = undefined;
  }
  return new AntiAddictionMonitorContext(isLoggedIn, childId ?? null);
});
