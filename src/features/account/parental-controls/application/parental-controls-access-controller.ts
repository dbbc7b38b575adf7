import { renewableScopedAtom, type AppStore } from '@/core/providers/app-store';
import { addOnce } from '@/core/utils/add-once';
import { userScopedDataClearers } from '@/features/account/session';

/** How long a passed parent check opens the parental pages: ten minutes. */
export const parentalControlsGrantMs = 600_000;

/**
 * The moment until which a passed parent check counts, or none. It lives in memory only, for as
 * long as its store: nothing is written to the device, so a new start of the app asks again.
 */
export class ParentalControlsAccessController {
  private until: Date | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** The grant's deadline, or none. */
  get deadline(): Date | null {
    return this.until;
  }

  /** Whether a grant holds now; a deadline that has come is cleared. */
  hasActiveSession(): boolean {
    if (this.until === null) return false;
    if (this.until.getTime() > this.now()) return true;
    this.until = null;
    return false;
  }

  /** Opens the parental pages for ten minutes from now (an earlier deadline is replaced). */
  grantAccess(): void {
    this.until = new Date(this.now() + parentalControlsGrantMs);
  }
}

/** The app's grant; invalidating it (the logout clean-up) starts again with none. */
export const parentalControlsAccessDeadlineProvider = renewableScopedAtom(
  () => new ParentalControlsAccessController(),
  () => undefined,
);

const dropGrant = (store: AppStore) => store.set(parentalControlsAccessDeadlineProvider);

/**
 * The grant is the signed-in parent's: the session drops it when the parent goes. The app
 * installs this hook in its set-up step.
 */
export function installParentalControlsDataHooks(): void {
  addOnce(userScopedDataClearers, dropGrant);
}
