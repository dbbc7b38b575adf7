/*
 * Checks that clearing user-scoped data drops the request cache before the registered clearers
 * run, and that a watched atom is computed anew afterwards.
 */
import { atom } from 'jotai';

import { DioClient } from '@/core/network';
import { createAppStore } from '@/core/providers/app-store';
import { invalidate, refreshCounter } from '@/core/providers/refresh-counter';

import { LogoutCleanupService, userScopedDataClearers } from './logout-cleanup-service';

describe('LogoutCleanupService.clearUserScopedData', () => {
  it('drops the request cache first, then every registered user-scoped provider', () => {
    const order: string[] = [];
    jest.spyOn(DioClient, 'clearAllCache').mockImplementation(() => void order.push('cache'));
    const refresh = refreshCounter();
    let computed = 0;
    const messages = atom((get) => {
      get(refresh);
      computed += 1;
      return `messages #${computed}`;
    });
    // Invalidating bumps the counter that `messages` reads, so its value goes from #1 to #2.
    userScopedDataClearers.push((store) => {
      order.push('messages');
      invalidate(store, refresh);
    });
    const store = createAppStore();
    store.sub(messages, () => undefined);
    expect(store.get(messages)).toBe('messages #1');

    LogoutCleanupService.clearUserScopedData(store);

    expect(order).toEqual(['cache', 'messages']);
    expect(store.get(messages)).toBe('messages #2');
    // The list of clearers is shared by the whole module, so the test takes its own entry out
    // again.
    userScopedDataClearers.pop();
  });
});
