import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import type { NavigationContext } from '@/shared/navigation/navigation-context';
import { ParentGateDialog } from '@/shared/widgets/feedback/parent-gate-dialog';

import {
  parentalControlsAccessDeadlineProvider,
  type ParentalControlsAccessController,
} from './parental-controls-access-controller';

/** The parent check in front of the parental pages, asked at most once in ten minutes. */
export class ParentalControlsAccessService {
  constructor(
    private readonly store: AppStore,
    private readonly verify: () => Promise<boolean> = () => ParentGateDialog.verify(),
  ) {}

  hasActiveSession(): boolean {
    return this.controller.hasActiveSession();
  }

  grantAccess(): void {
    this.controller.grantAccess();
  }

  /**
   * Whether parent-only content may show now: at once while a grant holds (which is not
   * lengthened), else after the parent check, whose pass grants ten minutes. A page that has
   * gone gets false without the check.
   */
  async ensureAccess(context: NavigationContext): Promise<boolean> {
    if (this.hasActiveSession()) return true;
    if (!context.isMounted()) return false;
    const passed = await this.verify();
    if (passed) this.grantAccess();
    return passed;
  }

  private get controller(): ParentalControlsAccessController {
    return this.store.get(parentalControlsAccessDeadlineProvider);
  }
}

export const parentalControlsAccessServiceProvider = scopedAtom(
  (store) => new ParentalControlsAccessService(store),
);
