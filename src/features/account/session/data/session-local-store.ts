import { AppStorage } from '@/core/storage';
import { Child } from '@/shared/models/child';
import { Parent } from '@/shared/models/parent';

import type { CachedSessionProfile } from '../domain/session-records';

export const sessionStorageKeys = {
  parentProfile: 'parent_profile',
  childProfile: 'child_profile',
  currentChildId: 'current_child_id',
} as const;

function readEntry<T>(key: string, read: (json: unknown) => T): T | undefined {
  const text = AppStorage.getString(key);
  if (!text) return undefined;
  return read(JSON.parse(text));
}

/**
 * The cached parent and current-child profiles (JSON text in the key-value store), so that a
 * restart shows the signed-in state before the server answers. Stateless: every instance sees
 * the same entries.
 */
export class SessionLocalStore {
  async saveParentProfile(parent: Parent): Promise<void> {
    await AppStorage.saveString(sessionStorageKeys.parentProfile, JSON.stringify(parent.toJson()));
  }

  async saveCurrentChild(child: Child): Promise<void> {
    await AppStorage.saveString(sessionStorageKeys.childProfile, JSON.stringify(child.toJson()));
    await AppStorage.saveString(sessionStorageKeys.currentChildId, child.id);
  }

  /** Marks which child is current without replacing the cached profile. */
  async saveCurrentChildId(childId: string): Promise<void> {
    await AppStorage.saveString(sessionStorageKeys.currentChildId, childId);
  }

  /** Forgets which child is current; the cached profile stays. */
  async clearCurrentChildId(): Promise<void> {
    await AppStorage.remove(sessionStorageKeys.currentChildId);
  }

  /** The cached current child; fails when the entry is there but is not JSON of a child. */
  readCachedChild(): Child | undefined {
    return readEntry(sessionStorageKeys.childProfile, Child.fromJson);
  }

  /** Fails when a present entry is not JSON of the model it holds. */
  readCachedProfile(): CachedSessionProfile {
    return {
      parent: readEntry(sessionStorageKeys.parentProfile, Parent.fromJson),
      child: readEntry(sessionStorageKeys.childProfile, Child.fromJson),
    };
  }

  async clearProfiles(): Promise<void> {
    await AppStorage.remove(sessionStorageKeys.parentProfile);
    await this.clearCurrentChild();
  }

  /** Removes the cached current child ("child_profile" and "current_child_id"). */
  async clearCurrentChild(): Promise<void> {
    await AppStorage.remove(sessionStorageKeys.childProfile);
    await AppStorage.remove(sessionStorageKeys.currentChildId);
  }
}
