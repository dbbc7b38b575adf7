/*
 * Runs the two play list providers against a local server, so that request, reading, sorting,
 * state and logging are tested together. Each test starts with a fresh store, watches a notifier
 * and waits for its state to leave loading. One-time faults planted in the server replace its
 * sample answers where a test needs its own data or a failure.
 */
import { waitFor } from '@testing-library/react-native';

import { logLines } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { setUpWatches } from '@/core/providers/testing/watches';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';

import { PlayHomeApi } from '../api/play-home-api';
import type { PlayListNotifier } from '../application/play-list-notifier';
import { playSubModuleItemsProvider, playSubModulesProvider } from './play-home-providers';

// Jest is pointed at the Node build of axios, so requests go out through Node's own HTTP stack to
// the local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalSignInServer();
let store: AppStore;
const { watch, unwatchLast } = setUpWatches();

beforeEach(() => {
  store = createAppStore();
});
afterEach(() => jest.restoreAllMocks());

/** Watches a list as the play tab does, and waits until it has loaded or failed. */
async function watched<T>(notifier: PlayListNotifier<T>) {
  // Watching comes before waiting: settled only reads the state and does nothing to start a load.
  watch(store, notifier.stateAtom);
  return settled(notifier);
}
async function settled<T>(notifier: PlayListNotifier<T>) {
  await waitFor(() => expect(notifier.state.status).not.toBe('loading'));
  return notifier.state;
}
/**
 * A state without a value gives undefined, so a failed load shows up as a plain mismatch in
 * toEqual and not as a thrown error.
 */
const namesOf = (state: { status: string; value?: readonly { nameCn: string }[] }) =>
  state.value?.map((entry) => entry.nameCn);

function answer(prefix: string, data: unknown) {
  local.srv.faults.set({
    prefix,
    mode: 'answer',
    body: JSON.stringify({ code: 0, message: 'success', data }),
    times: 1,
  });
}

describe('the play lists', () => {
  it('give the sub-modules and the games by display order', async () => {
    expect(namesOf(await watched(store.get(playSubModulesProvider)))).toEqual(['益智', '数数']);
    // The items arrive as 3, 1, 2, so the expected order can only come from sorting.
    answer('/play/41/items', {
      subModuleId: 41,
      items: [
        { id: 3, nameCn: '三', displayOrder: 3 },
        { id: 1, nameCn: '一', displayOrder: 1 },
        { id: 2, nameCn: '二', displayOrder: 2 },
      ],
      pagination: {},
    });
    expect(namesOf(await watched(store.get(playSubModuleItemsProvider(41))))).toEqual([
      '一',
      '二',
      '三',
    ]);
  });

  it("keep a sub-module's games once loaded: watching them again asks nothing", async () => {
    const requests = jest.spyOn(PlayHomeApi.prototype, 'getPlaySubModuleItems');
    const games = store.get(playSubModuleItemsProvider(42));
    await watched(games);
    unwatchLast();
    await watched(store.get(playSubModuleItemsProvider(41)));
    expect((await watched(games)).status).toBe('data');
    // The ids tell which loads reached the API: had the second watch of 42 loaded again, the list
    // would read 42, 41, 42.
    expect(requests.mock.calls.map(([id]) => id)).toEqual([42, 41]);
  });

  it('ask the server again on a retry, past an answer still in the request cache', async () => {
    const games = store.get(playSubModuleItemsProvider(42));
    expect(namesOf(await watched(games))).toEqual(['数一数']);
    // The changed answer tells a new request from a cached one, which would still give 数一数.
    answer('/play/42/items', {
      subModuleId: 42,
      items: [{ id: 9, nameCn: '数水果' }],
      pagination: {},
    });
    // The promise is held back and awaited later, so the loading state can be seen before the new
    // answer replaces it.
    const refreshing = games.refresh();
    expect(games.state.status).toBe('loading');
    await refreshing;
    expect(namesOf(games.state)).toEqual(['数水果']);
  });

  // One failure comes from HTTP and two from answers with code 0 whose data cannot be read; all
  // three must end in the error state with the same log message.
  it.each([
    ['a server failure', { prefix: '/play', mode: 'http500' as const }],
    [
      'an answer without pagination',
      {
        prefix: '/play',
        mode: 'answer' as const,
        body: '{"code":0,"message":"","data":{"subModules":[]}}',
      },
    ],
    [
      'a sub-module id given as text',
      {
        prefix: '/play',
        mode: 'answer' as const,
        body: '{"code":0,"message":"","data":{"subModules":[{"id":"3"}],"pagination":{}}}',
      },
    ],
  ])('fail on %s, logged with what failed', async (_name, fault) => {
    local.srv.faults.set({ ...fault, times: 1 });
    const state = await watched(store.get(playSubModulesProvider));
    expect(state.status).toBe('error');
    expect(logLines(local.appLog)).toContainEqual(
      expect.stringMatching(/^加载好玩页面子模块失败 \| /),
    );
  });

  it("log a failed game list with the sub-module's id", async () => {
    local.srv.faults.set({ prefix: '/play/41/items', mode: 'http500', times: 1 });
    expect((await watched(store.get(playSubModuleItemsProvider(41)))).status).toBe('error');
    expect(logLines(local.appLog)).toContainEqual(
      expect.stringMatching(/^加载子模块游戏项失败，subModuleId=41 \| Failure\(/),
    );
  });
});
