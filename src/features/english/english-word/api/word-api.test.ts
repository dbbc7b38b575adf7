/*
 * Runs the word endpoints and the word stage families against a local list server, so requests,
 * JSON reading, errors and log lines are tested together. The first suite calls `WordApi` directly
 * and compares the request lines the server recorded, the models read and the errors that come
 * through. The second subscribes to stage members in a store of its own for each test, counts the
 * calls that reach `WordApi`, and checks what the families log when a load fails.
 */
import { LearningStatus } from '@/core/models/learning-enums';
import { RequestCachePolicy } from '@/core/network';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import type { WatchedLoad } from '@/core/providers/watched-load-family';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';

import {
  wordListeningProvider,
  wordRecognitionProvider,
  wordSpeakingProvider,
  wordSpellingProvider,
} from '../providers/word-stage-providers';
import { WordApi, wordApiProvider } from './word-api';

// Makes every import of axios, the shared client's included, load its Node CommonJS build instead
// of the entry the test environment would resolve.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalListServer(/^\/module\/english\/word/);
/**
 * Each call builds a new store and so a new `WordApi`, but all of them sit on the one
 * `DioClient.instance`. The list calls get their token as an argument, not from the store.
 */
const api = () => createAppStore().get(wordApiProvider);

describe('WordApi', () => {
  it('asks for a category page with page and pageSize only, and with the token first when there is one', async () => {
    const guest = await api().getCategoryItems(2022, 1, null);
    const token = await local.signIn(createAppStore());
    await api().getCategoryItems(2023, 2, token, {
      cachePolicy: RequestCachePolicy.contentLived(),
    });
    // The comparison is exact, order included: `listQuery` puts `token` before the paging entries,
    // and a null token leaves no entry at all. The page size of 10 is `wordListPageSize`.
    expect(local.listRequests()).toEqual([
      '/module/english/word/category/2022/item?page=1&pageSize=10',
      '/module/english/word/category/2023/item?token=TOKEN&page=2&pageSize=10',
    ]);
    expect(guest.items.map((w) => w.word)).toEqual(['cat', 'dog', 'panda', 'tiger']);
  });

  it("reads the home page with the signed-in child's statuses and the default category's banners", async () => {
    const token = await local.signIn(createAppStore());
    const home = await api().getDetail(1, token);
    expect(home.categories.find((c) => c.selected)?.nameCn).toBe('水果');
    expect(home.items[0]).toMatchObject({
      word: 'apple',
      status: LearningStatus.learned,
      order: 1,
    });
    // Six words at ten a page fit on one page, hence `totalPages` 1.
    expect(home.pagination.toJson()).toEqual({ page: 1, pageSize: 10, total: 6, totalPages: 1 });
    expect(home.banners.map((b) => [b.title, b.targetPath])).toEqual([['banana', '/english/word/detail/2']]);
  });

  it('reads every stage of a word, and fails the whole answer when one item does not read', async () => {
    const [recognition, listening, speaking, spelling] = await Promise.all([
      api().getRecognitionStage(7),
      api().getListeningStage(7),
      api().getSpeakingStage(1),
      api().getSpellingStage(1),
    ]);
    expect([recognition.word, recognition.videoUrl.endsWith('/english-cat.webm')]).toEqual([
      'cat',
      true,
    ]);
    expect(listening.correctAnswer).toBe('cat');
    expect(speaking.videoUrl).toBe('');
    expect(spelling.letters.join('')).toBe('apple');
    // A stage call sends no query, yet its recorded line still ends in "?". `toContain` compares
    // whole entries, so the mark has to be there.
    expect(local.listRequests()).toContain('/module/english/word/1/stage/spelling?');

    // The answer is a success with one complete item, except that its `status` is text holding no
    // integer. The status codec refuses it with a `JsonReadError`, and no partial list is
    // returned.
    local.srv.faults.set({
      prefix: '/module/english/word/detail',
      mode: 'answer',
      body: JSON.stringify({
        code: 0,
        message: 'success',
        data: {
          categories: [],
          items: [
            {
              id: 1,
              word: 'a',
              translation: '',
              pictureType: 3,
              pictureUrl: '',
              status: 'locked',
              displayOrder: 1,
            },
          ],
          pagination: { page: 1, pageSize: 10, total: 1, totalPages: 1 },
        },
      }),
    });
    await expect(api().getDetail(1)).rejects.toMatchObject({ name: 'JsonReadError' });
  });

  // `WordApi` catches nothing, so the error with `isContentLocked` reaches the caller as the
  // client threw it.
  it('passes the refusal of a locked word on as the server made it', async () => {
    await expect(api().getRecognitionStage(25)).rejects.toMatchObject({ isContentLocked: true });
  });
});

describe('the word stage families', () => {
  let store: AppStore;
  const stops: (() => void)[] = [];
  // The listener does nothing; the subscription is there to keep the member mounted, as a page
  // showing it would.
  const watch = (member: Parameters<AppStore['sub']>[0]) =>
    stops.push(store.sub(member, () => undefined));
  beforeEach(() => {
    store = createAppStore();
  });
  // `splice(0)` empties the list while handing over its entries, so the next test does not run
  // these unsubscribes again.
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  it('make one request for word 5 however often a page watches it, and again when invalidated', async () => {
    // The spy sits on the prototype because the provider creates its own `WordApi`; it still calls
    // the real method, so the server answers as usual.
    const calls = jest.spyOn(WordApi.prototype, 'getSpeakingStage');
    watch(wordSpeakingProvider(5));
    watch(wordSpeakingProvider(5));
    await Promise.all([store.get(wordSpeakingProvider(5)), store.get(wordSpeakingProvider(5))]);
    expect(calls).toHaveBeenCalledTimes(1);
    // Setting a member without a value invalidates it: the two watchers and two reads before
    // shared one call, and the next read brings the count to 2.
    store.set(wordSpeakingProvider(5));
    await store.get(wordSpeakingProvider(5));
    expect(calls).toHaveBeenCalledTimes(2);
    calls.mockRestore();
  });

  it('log only the speaking failure, which keeps its error', async () => {
    const members: WatchedLoad<unknown>[] = [
      wordRecognitionProvider(25),
      wordListeningProvider(25),
      wordSpellingProvider(25),
      wordSpeakingProvider(25),
    ];
    for (const member of members) {
      watch(member);
      await expect(store.get(member)).rejects.toMatchObject({ isContentLocked: true });
    }
    // Lines starting with "API Failure" are left out. Of the four failed loads, only speaking adds
    // a line beyond those, while all four still reject with the locked error.
    const ownLines = local.appLog.filter((e) => !e.text.startsWith('API Failure'));
    expect(ownLines.map((e) => [e.level, e.text])).toEqual([
      ['error', 'Failed to fetch speaking stage for wordId: 25'],
    ]);
  });
});
