/*
 * Tests the providers that load a poem's header and stages, mostly through real requests to a
 * local server. Each test gets a new store, so no loaded value carries over through it, and uses
 * `watch` to keep a member subscribed while it reads. `answer` replaces the server's reply at a
 * path to provoke failures, which are then checked both as the rejected error and as a line in the
 * app log.
 */
import { Failure } from '@/core/errors';
import { logLines } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import type { WatchedLoad } from '@/core/providers/watched-load-family';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';

import { AncientPoetryApi } from '../api/gushi-api';
import {
  ancientPoetryCommonInfoProvider,
  ancientPoetryLearnProvider,
  ancientPoetryReadProvider,
  ancientPoetrySceneProvider,
} from './gushi-provider';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalListServer(/^\/module\/chinese\/poetry\/\d+/);

let store: AppStore;
const unwatch: (() => void)[] = [];
/**
 * Subscribes with an empty listener, just to keep the member in use. The returned function ends
 * the subscription early, and cleanup calls it again after the test.
 */
const watch = (atom: Parameters<AppStore['sub']>[0]) => {
  const stop = store.sub(atom, () => undefined);
  unwatch.push(stop);
  return stop;
};

beforeEach(() => {
  store = createAppStore();
});
// `splice(0)` empties the list while handing back its content, so the next test does not stop
// these subscriptions again.
afterEach(() => unwatch.splice(0).forEach((stop) => stop()));

/** The poem's answer at `path` replaced by this envelope. */
const answer = (path: string, envelope: unknown) =>
  local.srv.faults.set({ prefix: path, mode: 'answer', body: JSON.stringify(envelope) });

describe('the four families', () => {
  it('fetch the header and the three stages of a poem, with no query', async () => {
    watch(ancientPoetryCommonInfoProvider(1));
    // Awaited one after another, not together, so the requests reach the server in the fixed order
    // compared below.
    const common = await store.get(ancientPoetryCommonInfoProvider(1));
    const learn = await store.get(ancientPoetryLearnProvider(1));
    const read = await store.get(ancientPoetryReadProvider(1));
    const scene = await store.get(ancientPoetrySceneProvider(1));
    expect([common.title, common.subModuleItemId]).toEqual(['静夜思', 101004]);
    expect(learn.contentWithPinyin[0]).toEqual({
      line: '床前明月光，',
      pinyin: 'chuáng qián míng yuè guāng',
    });
    expect(read.lineAudios).toHaveLength(4);
    expect(scene.scenes.length).toBeGreaterThan(1);
    expect(local.listRequests()).toEqual([
      '/module/chinese/poetry/1?',
      '/module/chinese/poetry/1/stage/learn?',
      '/module/chinese/poetry/1/stage/read?',
      '/module/chinese/poetry/1/stage/scene?',
    ]);
  });

  it('share one fetch among the readers of a member, and fetch again once nobody watched it', async () => {
    // The order of these names is the order of the counts at the end: header 1, learn 2, scene 1.
    // Counting calls to the API methods shows a repeated fetch whether or not it leads to another
    // request.
    const calls = (['getCommon', 'getLearnStage', 'getSceneStage'] as const).map((name) =>
      jest.spyOn(AncientPoetryApi.prototype, name),
    );
    watch(ancientPoetryCommonInfoProvider(2));
    const stopFirst = watch(ancientPoetryLearnProvider(2));
    const stopSecond = watch(ancientPoetryLearnProvider(2));
    const [a, b] = await Promise.all([
      store.get(ancientPoetryLearnProvider(2)),
      store.get(ancientPoetryLearnProvider(2)),
    ]);
    // Identity, not equality: both readers get the very object of one fetch.
    expect(a).toBe(b);
    // Both subscriptions have to end before the learn member is unwatched; with one left, its data
    // would be kept and the later read would not fetch again.
    stopFirst();
    stopSecond();
    // Another stage shown meanwhile, then the learn stage again: its data is fetched again, the
    // header, watched all along, is not.
    watch(ancientPoetrySceneProvider(2));
    await store.get(ancientPoetrySceneProvider(2));
    watch(ancientPoetryLearnProvider(2));
    await store.get(ancientPoetryLearnProvider(2));
    await store.get(ancientPoetryCommonInfoProvider(2));
    // The second fetch may be answered by the client's request cache (30 s for a GET).
    expect(calls.map((call) => call.mock.calls.length)).toEqual([1, 2, 1]);
    calls.forEach((call) => call.mockRestore());
  });

  // The envelopes all report success with code 0, so the failure arises from reading the data, not
  // from a refusal by the server. `member` is called anew for the subscription and for the read,
  // which relies on the family returning the same member for the same id.
  it.each<[string, string, unknown, () => WatchedLoad<unknown>, string]>([
    [
      'a header whose title is a number',
      '/module/chinese/poetry/3',
      { code: 0, message: 'ok', data: { common: { id: 3, title: 12 } } },
      () => ancientPoetryCommonInfoProvider(3),
      '加载古诗公共信息失败 (poetryId=3)',
    ],
    [
      'a header whose data is null',
      '/module/chinese/poetry/3',
      { code: 0, message: 'ok', data: null },
      () => ancientPoetryCommonInfoProvider(3),
      '加载古诗公共信息失败 (poetryId=3)',
    ],
    [
      'learn data with a line that is no object',
      '/module/chinese/poetry/3/stage/learn',
      { code: 0, message: 'ok', data: { contentWithPinyin: ['x'] } },
      () => ancientPoetryLearnProvider(3),
      '加载古诗学阶段失败 (poetryId=3)',
    ],
  ])('fail a member for %s, logged, as a data failure', async (_, path, envelope, member, line) => {
    answer(path, envelope);
    watch(member());
    // The rejection is turned into a value, so a load that wrongly succeeds fails the `Failure`
    // check below instead of passing unnoticed.
    const error: unknown = await store.get(member()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    expect(logLines(local.appLog)).toContainEqual(
      expect.stringMatching(new RegExp(`^${line.replace(/[()]/g, '\\$&')} \\| `)),
    );
  });

  // The refusal must keep its kind on the way through the provider, so that `isContentLocked`
  // still tells a locked poem from a failed load. It is logged with the same message as other
  // learn failures.
  it('pass a locked poem’s refusal on as it came: a content lock', async () => {
    watch(ancientPoetryLearnProvider(9));
    const error: unknown = await store.get(ancientPoetryLearnProvider(9)).catch((e: unknown) => e);
    expect(error instanceof Failure && error.isContentLocked).toBe(true);
    expect(logLines(local.appLog)).toContainEqual(
      expect.stringMatching(/^加载古诗学阶段失败 \(poetryId=9\)/),
    );
  });
});
