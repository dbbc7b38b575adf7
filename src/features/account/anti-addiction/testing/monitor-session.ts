import type { AppStore } from '@/core/providers/app-store';
import { sessionCommandServiceProvider } from '@/features/account/session';
import { Child } from '@/shared/models/child';
import { Parent } from '@/shared/models/parent';

const parent = Parent.fromJson({ id: '1001', phone: '13800001234', nickname: '小禾妈妈', status: 'active' });
const childOf = (id: string) => Child.fromJson({ id, parentId: '1001', name: '李小禾', nickname: '小禾', gender: 2 });

/**
 * For tests of the monitor and its views: the session through its own commands, as a sign-in
 * (with or without a current child) and a sign-out leave it.
 */
export const MonitorSession = {
  async signIn(store: AppStore, { childId = '2001' as string | null } = {}): Promise<void> {
    const service = store.get(sessionCommandServiceProvider);
    await service.activateAuthenticatedSession(childId === null ? undefined : childOf(childId), parent);
  },

  async signOut(store: AppStore): Promise<void> {
    await store.get(sessionCommandServiceProvider).logoutSession();
  },
};
