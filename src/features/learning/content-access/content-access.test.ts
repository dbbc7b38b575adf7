/*
 * Exercises the access guard and the precheck provider as a guest, against a local server. A fake
 * dialog host records titles, and the title tells which form was chosen: "当前内容未解锁" offers sign-in,
 * "内容暂未解锁" is the locked form. The store and the list of titles are new for each test, while the
 * server is shared.
 */
import type { ReactElement } from 'react';

import { Failure } from '@/core/errors';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { LearningStatus } from '@/core/models/learning-enums';
import type { NavigationContext } from '@/shared/navigation/navigation-context';
import { CommonApi } from '@/shared/api/common-api';
import { LarkDialogPresenter } from '@/shared/widgets/feedback/lark-dialog-presenter';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';

import { LearningAccessGuard } from './presentation/learning-access-guard';
import {
  readResourceAccessPrecheck,
  resourceAccessPrecheckProvider,
} from './providers/resource-access-precheck-provider';

// Loads the Node build of axios whichever one the module resolver would pick, so that requests run
// on Node's HTTP stack.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalSignInServer();
let store: AppStore;
let dialogs: string[];
let detach: () => void;

beforeAll(() => AppStorage.init());
beforeEach(() => {
  store = createAppStore();
  dialogs = [];
  // Each route is popped with false at once, as a declined dialog would be; otherwise the guard
  // would wait for an answer that no one gives.
  detach = LarkDialogPresenter.instance.attachHost((routes) => {
    for (const route of routes) {
      dialogs.push((route.content as ReactElement<{ title: string }>).props.title);
      route.pop(false);
    }
  });
});
afterEach(() => {
  detach();
  // Faults stay set on the shared server until cleared, so a leftover http500 would break the
  // prechecks of the next test.
  local.srv.faults.clear();
});

/**
 * A function rather than a constant, because the store is replaced before each test.
 */
const page = (): NavigationContext => ({ store, isMounted: () => true });

describe('LearningAccessGuard', () => {
  it.each([
    ['status 3', 3, false, ['当前内容未解锁']],
    ['locked', LearningStatus.locked, false, ['当前内容未解锁']],
    ['status 2', 2, true, []],
    ['learned', LearningStatus.learned, true, []],
    ['an unknown value', 'x', true, []],
  ])('ensureUnlocked for a guest with %s', async (_name, status, unlocked, shown) => {
    await expect(
      LearningAccessGuard.ensureUnlocked(page(), '/chinese/hanzi', status),
    ).resolves.toBe(unlocked);
    expect(dialogs).toEqual(shown);
  });

  // The first three paths name an item, so the server's precheck picks the form. The last one
  // resolves to no item and keeps the guest's default, the sign-in form.
  it.each([
    ['a poem that signing in opens (104/8)', '/chinese/gushi/detail/8', ['当前内容未解锁']],
    ['a poem that stays locked (104/9)', '/chinese/gushi/detail/9', ['内容暂未解锁']],
    [
      'a character that stays locked (102/9)',
      '/chinese/hanzi/detail/9?char=%E4%B9%9D',
      ['内容暂未解锁'],
    ],
    ['a page that names no item', '/chinese/gushi', ['当前内容未解锁']],
  ])(
    'offers a guest sign-in for a locked item only where signing in opens it: %s',
    async (_name, detailPath, shown) => {
      await expect(
        LearningAccessGuard.ensureUnlocked(page(), '/chinese/gushi', 3, detailPath),
      ).resolves.toBe(false);
      expect(dialogs).toEqual(shown);
    },
  );

  it('shows a guest the locked dialog when the precheck fails', async () => {
    // Item 104/8 gets the sign-in form when the precheck works, so the locked title here shows
    // that the failure branch was taken.
    local.srv.faults.set({ prefix: '/item-type', mode: 'http500' });
    await expect(
      LearningAccessGuard.ensureUnlocked(page(), '/chinese/gushi', 3, '/chinese/gushi/detail/8'),
    ).resolves.toBe(false);
    expect(dialogs).toEqual(['内容暂未解锁']);
  });

  // The boolean says whether a dialog was shown, so it must agree with the recorded titles in each
  // row.
  it.each([
    [
      'a locked-content failure',
      Failure.server('未解锁', 20007, '20007'),
      true,
      ['当前内容未解锁'],
    ],
    ['a network failure', Failure.network('offline'), false, []],
    ['another error', new Error('boom'), false, []],
  ])('handleRestrictedFailure with %s', async (_name, error, shownResult, shown) => {
    await expect(
      LearningAccessGuard.handleRestrictedFailure(page(), error, '/chinese/hanzi/detail/1'),
    ).resolves.toBe(shownResult);
    expect(dialogs).toEqual(shown);
  });

  it('shows nothing for a page that has gone', async () => {
    const gone: NavigationContext = { store, isMounted: () => false };
    await expect(LearningAccessGuard.showAccessDialog(gone, 'locked', '/')).resolves.toBe(false);
    expect(dialogs).toEqual([]);
  });
});

describe('resourceAccessPrecheckProvider', () => {
  it('asks the server on every read that holds no listener', async () => {
    // Spying on the prototype counts calls on whichever instance the store provides, and the calls
    // still reach the server.
    const asks = jest.spyOn(CommonApi.prototype, 'getResourceAccessPrecheck');
    const key = { itemType: 102, itemId: 9 };
    expect((await readResourceAccessPrecheck(store, key)).status).toBe('locked');
    expect((await readResourceAccessPrecheck(store, key)).status).toBe('locked');
    expect(asks).toHaveBeenCalledTimes(2);
    // The null is the child id sent for a guest; the slice leaves out the fourth argument, the
    // request options.
    expect(asks.mock.calls[0].slice(0, 3)).toEqual([102, 9, null]);
    // No member may remain after the reads: each removes itself when its last listener goes, which
    // is why the second read asked again.
    expect([...resourceAccessPrecheckProvider.getParams()]).toEqual([]);
    asks.mockRestore();
  });

  it('fails with the failure of a refused request', async () => {
    local.srv.faults.set({ prefix: '/item-type', mode: 'http500' });
    await expect(
      readResourceAccessPrecheck(store, { itemType: 102, itemId: 1 }),
    ).rejects.toBeInstanceOf(Failure);
  });
});
