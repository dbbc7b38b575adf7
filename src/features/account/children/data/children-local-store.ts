import { AppLogger, describeError } from '@/core/logging';
import { SessionLocalStore } from '@/features/account/session';
import type { Child } from '@/shared/models/child';
import type { ChildrenListData } from '@/shared/models/children-list-data';

/**
 * The current child as the device keeps it: the session's own entries ("child_profile" and
 * "current_child_id"), written only through the session's store, so there is one writer.
 */
export class ChildrenLocalStore {
  constructor(private readonly session: SessionLocalStore = new SessionLocalStore()) {}

  /** Keeps the child as the current one (its profile, then its id). */
  saveCurrentChild(child: Child): Promise<void> {
    return this.session.saveCurrentChild(child);
  }

  /**
   * Keeps the list's active child: without an active id only the id entry goes (the profile
   * stays); with one the id is written, and the profile too when the list holds that child.
   */
  async persistActiveChild(list: ChildrenListData): Promise<void> {
    const activeId = list.activeChildId;
    if (activeId === undefined || activeId === '') {
      await this.session.clearCurrentChildId();
      return;
    }
    await this.session.saveCurrentChildId(activeId);
    const active = list.children.find((child) => child.id === activeId);
    if (active) await this.saveCurrentChild(active);
  }

  /** The cached current child; an entry that does not read as a child is logged and counts as none. */
  readCachedCurrentChild(): Child | undefined {
    try {
      return this.session.readCachedChild();
    } catch (error) {
      AppLogger.warning(`Failed to parse cached child profile: ${describeError(error)}`);
      return undefined;
    }
  }
}
