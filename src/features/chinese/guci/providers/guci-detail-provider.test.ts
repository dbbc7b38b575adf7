/*
 * Checks the four ci detail provider families through the real client code against a local server,
 * from the request path to the parsed model or the logged `Failure`. Each test puts a prepared
 * body on a path with `answer`, reads the member from the store and looks at the value, the
 * requests or the log. Members outlive a test, so the ids 101 to 109 are each used by one test
 * alone.
 */
import { Failure } from '@/core/errors';
import { logLines } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import type { WatchedLoad } from '@/core/providers/watched-load-family';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';

import { GuciApi } from '../api/guci-api';
import {
  guciCommonProvider,
  guciLearnProvider,
  guciReadProvider,
  guciSceneProvider,
} from './guci-detail-provider';

// Names the Node build of axios outright, so requests leave through Node's own HTTP and can reach
// the local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * The pattern is open at its end, so it matches the header's path as well as the stage paths below
 * it.
 */
const local = setUpLocalListServer(/^\/module\/chinese\/ci-poem\/\d+/);

// The families keep their members for the run, so every test takes lyric ids of its own.
let store: AppStore;
beforeEach(() => {
  store = createAppStore();
});

const ok = (data: unknown) => JSON.stringify({ code: 0, message: 'success', data });
/** The answer at exactly `path` replaced by this body. */
const answer = (path: string, body: string, status = 200) =>
  local.srv.faults.set({ prefix: path, mode: 'answer', body, status });
/**
 * Without a stage this is the header's path; `ciPath(102, 'learn')` gives
 * "/module/chinese/ci-poem/102/stage/learn".
 */
const ciPath = (id: number, stage?: string) =>
  `/module/chinese/ci-poem/${id}${stage ? `/stage/${stage}` : ''}`;

/**
 * Gives null when the load succeeds, so a test expecting a `Failure` fails instead of passing
 * unnoticed. The error itself is returned, which allows comparison by identity.
 */
const errorOf = (member: WatchedLoad<unknown>) =>
  store.get(member).then(
    () => null,
    (e: unknown) => e,
  );

describe('the ci detail families', () => {
  it('ask the four paths with no query and unwrap the header', async () => {
    answer(ciPath(101), ok({ common: { id: 101, title: '渔歌子', subModuleItemId: 101005 } }));
    const common = await store.get(guciCommonProvider(101));
    expect([common.id, common.title, common.subModuleItemId]).toEqual([101, '渔歌子', 101005]);
    local.srv.faults.clear();
    // Loosely typed numbers are accepted: the stanza '0' is read as 0, and the line index 3.7
    // below loses its fraction and becomes 3, not 4.
    answer(
      ciPath(102, 'learn'),
      ok({ isSingleStanza: true, contentWithPinyin: [{ line: '江南好，', stanza: '0' }] }),
    );
    answer(ciPath(102, 'read'), ok({ lineAudios: [{ lineIndex: 3.7 }] }));
    answer(ciPath(102, 'scene'), ok({ scenes: [{ sceneTitle: '江花', stanza: 1 }] }));
    const [learn, read, scene] = await Promise.all([
      store.get(guciLearnProvider(102)),
      store.get(guciReadProvider(102)),
      store.get(guciSceneProvider(102)),
    ]);
    expect(learn.isSingleStanza).toBe(true);
    expect(learn.contentWithPinyin[0].stanza).toBe(0);
    expect(read.lineAudios[0].lineIndex).toBe(3);
    expect(scene.scenes[0].stanza).toBe(1);
    // Sorted because the three stage requests run together and may arrive in any order. The bare
    // "?" at the end of each shows an empty query.
    expect(local.listRequests().sort()).toEqual([
      '/module/chinese/ci-poem/101?',
      '/module/chinese/ci-poem/102/stage/learn?',
      '/module/chinese/ci-poem/102/stage/read?',
      '/module/chinese/ci-poem/102/stage/scene?',
    ]);
  });

  it('share one request among two readers, and keep a completed member unwatched, with data or its error, until it is loaded again', async () => {
    // The spy has no implementation of its own, so calls still reach the server and are merely
    // counted.
    const learnCalls = jest.spyOn(GuciApi.prototype, 'getLearnStage');
    answer(ciPath(103, 'learn'), ok({ translation: '江南的风景多么美好' }));
    const stopFirst = store.sub(guciLearnProvider(103), () => undefined);
    const stopSecond = store.sub(guciLearnProvider(103), () => undefined);
    const [a, b] = await Promise.all([
      store.get(guciLearnProvider(103)),
      store.get(guciLearnProvider(103)),
    ]);
    expect(a).toBe(b);
    // With both subscriptions gone nobody watches the member, yet the next read must return the
    // same object without a second request.
    stopFirst();
    stopSecond();
    // The page left and opened again: the member answers at once.
    expect(await store.get(guciLearnProvider(103))).toBe(a);
    expect(learnCalls).toHaveBeenCalledTimes(1);

    answer(
      ciPath(104, 'learn'),
      JSON.stringify({ code: 500, message: '服务器内部错误', data: null }),
      500,
    );
    const failed = await errorOf(guciLearnProvider(104));
    expect(failed).toBeInstanceOf(Failure);
    // The very same error object comes back, so the failure was kept: the count of 2 is one call
    // for 103 and one for 104.
    expect(await errorOf(guciLearnProvider(104))).toBe(failed);
    expect(learnCalls).toHaveBeenCalledTimes(2);

    local.srv.faults.clear();
    answer(ciPath(104, 'learn'), ok({ translation: '又来了' }));
    // Setting the member without a value loads it again. The new answer alone would change
    // nothing, as the member would go on giving its kept error.
    store.set(guciLearnProvider(104));
    expect((await store.get(guciLearnProvider(104))).translation).toBe('又来了');
    expect(learnCalls).toHaveBeenCalledTimes(3);
    learnCalls.mockRestore();
  });

  // Every row is answered with status 200 and code 0, so the failure comes from reading the data.
  // Members are given as functions, so they are created when their test runs, not while the table
  // is built.
  it.each<[string, string, unknown, () => WatchedLoad<unknown>, string]>([
    [
      '"isSingleStanza": "true"',
      ciPath(105, 'learn'),
      { isSingleStanza: 'true' },
      () => guciLearnProvider(105),
      '加载古词学阶段失败 (ciPoemId=105)',
    ],
    [
      'a header whose title is a number',
      ciPath(106),
      { common: { title: 7 } },
      () => guciCommonProvider(106),
      '加载古词公共信息失败 (ciPoemId=106)',
    ],
    [
      'a header whose data is null',
      ciPath(107),
      null,
      () => guciCommonProvider(107),
      '加载古词公共信息失败 (ciPoemId=107)',
    ],
    [
      'line audios that are no list',
      ciPath(108, 'read'),
      { lineAudios: 'x' },
      () => guciReadProvider(108),
      '加载古词读阶段失败 (ciPoemId=108)',
    ],
    [
      'a scene that is no object',
      ciPath(109, 'scene'),
      { scenes: [1] },
      () => guciSceneProvider(109),
      '加载古词境阶段失败 (ciPoemId=109)',
    ],
  ])('fail a member for %s, logged, as a data failure', async (_, path, data, member, line) => {
    answer(path, ok(data));
    expect(await errorOf(member())).toBeInstanceOf(Failure);
    // The brackets in the expected line are escaped to match literally, as in "\(ciPoemId=105\)".
    // The closing " | " requires the error's text to follow the message.
    expect(logLines(local.appLog)).toContainEqual(
      expect.stringMatching(new RegExp(`^${line.replace(/[()]/g, '\\$&')} \\| `)),
    );
  });
});
