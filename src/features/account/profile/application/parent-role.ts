import { AppStorage } from '@/core/storage';
import { scopedAtom } from '@/core/providers/app-store';
import { AsyncNotifier } from '@/core/providers/async-notifier';
import { requireSaved } from '@/core/storage/require-saved';

/** Who the adult using the app is; kept on this device only, never sent to the server. */
export const ParentRole = {
  father: 'father',
  mother: 'mother',
  grandpa: 'grandpa',
  grandma: 'grandma',
  other: 'other',
} as const;
export type ParentRole = (typeof ParentRole)[keyof typeof ParentRole];

/** The roles in the order the profile page shows them, with their labels and faces. */
export const parentRoles: readonly { role: ParentRole; label: string; emoji: string }[] = [
  { role: ParentRole.father, label: '爸爸', emoji: '👨' },
  { role: ParentRole.mother, label: '妈妈', emoji: '👩' },
  { role: ParentRole.grandpa, label: '爷爷', emoji: '👴' },
  { role: ParentRole.grandma, label: '奶奶', emoji: '👵' },
  { role: ParentRole.other, label: '其他家人', emoji: '🧑' },
];

export const parentRoleKey = 'prefs_parent_role';

export function parentRoleLabel(role: ParentRole): string {
  return parentRoles.find((entry) => entry.role === role)?.label ?? '';
}

/** The stored text as a role; an absent key or a text of an older version is no role. */
export function parseParentRole(stored: string | null | undefined): ParentRole | null {
  return parentRoles.find((entry) => entry.role === stored)?.role ?? null;
}

/**
 * The chosen role, read from the key-value store. It is not tied to an account, so it survives
 * a sign-out. A write that fails throws to the caller and leaves the role as it was.
 */
export class ParentRoleNotifier extends AsyncNotifier<ParentRole | null> {
  protected build(): Promise<ParentRole | null> {
    return Promise.resolve(parseParentRole(AppStorage.getString(parentRoleKey)));
  }

  async setRole(role: ParentRole | null): Promise<void> {
    await requireSaved(role === null ? AppStorage.remove(parentRoleKey) : AppStorage.saveString(parentRoleKey, role));
    this.setValue(role);
  }
}

export const parentRoleNotifierProvider = scopedAtom((store) => new ParentRoleNotifier(store));
