/*
 * Checks the requests, results and failures of `HanziApi`, then how the stage providers share,
 * drop and reload their members, all against a local sign-in server. `hanziRequests` rebuilds the
 * request lines the server received, while spies on the API's prototype count loads in the
 * provider tests. Storage is initialised before the tests because signing in saves credentials.
 */
import { createAppStore } from '@/core/providers/app-store';
import { AppStorage, CredentialStore } from '@/core/storage';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';

import { hanziLearnProvider, hanziReadProvider } from '../providers/hanzi-stage-providers';
import { HanziApi, hanziApiProvider } from './hanzi-api';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalSignInServer();
beforeAll(() => AppStorage.init());

/**
 * Compares the query as text, so the order of its parameters counts, and adds the question mark
 * only when there is a query.
 */
const hanziRequests = () =>
  local.requests
    .filter((r) => r.path.startsWith('/module/chinese/hanzi'))
    .map((r) => `${r.path}${r.query.size > 0 ? `?${r.query}` : ''}`);

/**
 * Saves the issued pair with an expiry one hour ahead (3,600,000 ms), so the client has a current
 * token for its bearer header.
 */
async function signedInToken(): Promise<string> {
  const { accessToken, refreshToken } = local.srv.tokens.issue('1001');
  await CredentialStore.saveTokens({
    accessToken,
    refreshToken,
    expiresAt: new Date(Date.now() + 3_600_000),
  });
  return accessToken;
}

describe('HanziApi', () => {
  it('sends token, page and pageSize in this order, and leaves out a missing token', async () => {
    const api = createAppStore().get(hanziApiProvider);
    // Runs before signing in, with an explicit null, which must leave no `token` parameter behind.
    await api.getDetail(1, 20, null);
    const token = await signedInToken();
    const page = await api.getCategoryItems(22, 2, 20, token);
    expect(hanziRequests()).toEqual([
      '/module/chinese/hanzi/detail?page=1&pageSize=20',
      `/module/chinese/hanzi/category/22?token=${token}&page=2&pageSize=20`,
    ]);
    // The same token travels twice: in the query because the caller passed it, and in the header
    // from the saved credentials.
    expect(local.requests.at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
    expect(page.items.map((item) => item.char).join('')).toBe('虫鸟鱼牛羊马');
  });

  it('asks for the stages without a query, and passes a refusal on as the server made it', async () => {
    const api = createAppStore().get(hanziApiProvider);
    expect((await api.getReadStage(31)).relatedWords.map((w) => w.word)).toEqual(['日出', '生日']);
    await expect(api.getLearnStage(9)).rejects.toMatchObject({ isContentLocked: true });
    expect(hanziRequests()).toEqual([
      '/module/chinese/hanzi/31/stage/read',
      '/module/chinese/hanzi/9/stage/learn',
    ]);
  });

  it('fails with the data failure for an answer that does not read', async () => {
    // The envelope is a valid success, so the failure comes from reading `data`, whose item has a
    // text `id` and whose pagination is empty.
    local.srv.faults.set({
      prefix: '/module/chinese/hanzi/detail',
      mode: 'answer',
      body: JSON.stringify({
        code: 0,
        message: 'success',
        data: { categories: [], items: [{ id: '1' }], pagination: {} },
      }),
    });
    await expect(createAppStore().get(hanziApiProvider).getDetail(1, 20)).rejects.toMatchObject({
      name: 'JsonReadError',
    });
  });
});

describe('the hanzi stage providers', () => {
  /** Watches a member until `stop`; resolves with its value. */
  const watch = <T>(
    store: ReturnType<typeof createAppStore>,
    member: Parameters<typeof store.sub>[0],
  ) => {
    // Subscribes before reading, so the member already has a watcher while its load runs.
    const stop = store.sub(member, () => undefined);
    return { stop, value: store.get(member) as Promise<T> };
  };

  let loads: jest.SpyInstance[];
  // Index 0 counts learn loads and index 1 read loads. They count API calls, not server requests,
  // since a repeated GET may be answered from the client's request cache.
  beforeEach(() => {
    loads = [
      jest.spyOn(HanziApi.prototype, 'getLearnStage'),
      jest.spyOn(HanziApi.prototype, 'getReadStage'),
    ];
  });
  afterEach(() => loads.forEach((spy) => spy.mockRestore()));

  it('shares one request among every watcher of a character, and loads again when invalidated', async () => {
    const store = createAppStore();
    const first = watch(store, hanziLearnProvider(7));
    const second = watch(store, hanziLearnProvider(7));
    await Promise.all([first.value, second.value]);
    expect(hanziRequests()).toEqual(['/module/chinese/hanzi/7/stage/learn']);

    // Both watchers are still subscribed, so the second load comes from this set and not from a
    // dropped member.
    store.set(hanziLearnProvider(7));
    await store.get(hanziLearnProvider(7));
    expect(loads[0]).toHaveBeenCalledTimes(2);
    first.stop();
    second.stop();
  });

  it('drops a member nothing watches, so the next watcher loads afresh', async () => {
    const store = createAppStore();
    const first = watch(store, hanziReadProvider(31));
    await first.value;
    first.stop();
    // Uses the same store as before, so the second load shows that the member was dropped when its
    // only watcher stopped.
    const again = watch(store, hanziReadProvider(31));
    await again.value;
    again.stop();
    expect(loads[1]).toHaveBeenCalledTimes(2);
  });

  it('logs a failed load with the character id and fails with the same error', async () => {
    const store = createAppStore();
    const member = watch(store, hanziReadProvider(9));
    await expect(member.value).rejects.toMatchObject({ isContentLocked: true });
    member.stop();
    expect(local.appLog.map((entry) => [entry.level, entry.text])).toContainEqual([
      'error',
      'Failed to load hanzi read stage (hanziId=9)',
    ]);
  });
});
