/*
 * Checks that a user-scoped clear empties the request cache before it runs the registered
 * clearers, and that a clearer which sets a refreshable atom makes it compute again. The clearer
 * list is module state shared with the service, so the test takes its own entry off again at the
 * end.
 */
import { atomWithRefresh } from 'jotai/utils';

import { DioClient } from '@/core/network';
import { createAppStore } from '@/core/providers/app-store';

import { LogoutCleanupService, userScopedDataClearers } from './logout-cleanup-service';

describe('LogoutCleanupService.clearUserScopedData', () => {
  it('drops the request cache first, then every registered user-scoped provider', () => {
    const order: string[] = [];
    jest.spyOn(DioClient, 'clearAllCache').mockImplementation(() => void order.push('cache'));
    let computed = 0;
    const messages = atomWithRefresh(() => {
      computed += 1;
      return `messages #${computed}`;
    });
    userScopedDataClearers.push((store) => {
      order.push('messages');
      store.set(messages);
    });
    const store = createAppStore();
    store.sub(messages, () => undefined);
    expect(store.get(messages)).toBe('messages #1');

    LogoutCleanupService.clearUserScopedData(store);

    expect(order).toEqual(['cache', 'messages']);
    expect(store.get(messages)).toBe('messages #2');
    userScopedDataClearers.pop();
  });
});
