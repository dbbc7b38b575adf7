/*
 * Checks the alphabet endpoints and the providers built on them against the local list server. The
 * API tests read the server's own sample letters and the exact list requests it received. The
 * provider tests mostly put a prepared answer in place of the next one, then watch a member and
 * await its promise. Together they fix which failures pass through untouched and which one is
 * turned into an error of its own.
 */
import { logText } from '@/core/logging/testing/capture-logs';
import { LearningStatus } from '@/core/models/learning-enums';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';

import {
  alphabetPronunciationProvider,
  alphabetRecognitionProvider,
  alphabetsProvider,
  alphabetWritingProvider,
} from '../providers/alphabet-providers';
import { alphabetApiProvider } from './alphabet-api';

// Hoisted by Jest above the imports, so the shared client is built on this axios.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalListServer(/^\/module\/english\/letter/);

/** The next answer of `prefix` carries `data` as it stands. */
const answerOnce = (prefix: string, data: unknown) =>
  local.srv.faults.set({
    prefix,
    mode: 'answer',
    body: JSON.stringify({ code: 0, message: 'success', data }),
  });

/**
 * A complete, valid answer. Tests blank out single fields of it, so a failure can only come from
 * the fields they changed.
 */
const recognition = {
  id: 1,
  letter: 'A',
  upperCase: 'A',
  lowerCase: 'a',
  phonetic: '/eɪ/',
  exampleWord: 'apple',
  exampleWordTranslation: '苹果',
  pictureType: 3,
  pictureUrl: 'https://cdn.test/apple.png',
  mnemonic: 'A, A, apple!',
  mnemonicAudioUrl: 'https://cdn.test/rhyme-a.mp3',
  letterNameAudioUrl: 'https://cdn.test/A.mp3',
  letterSoundAudioUrl: 'https://cdn.test/sound-a.mp3',
  wordAudioUrl: 'https://cdn.test/apple.mp3',
};

describe('AlphabetApi', () => {
  it('asks for pages of 30 with the token only when there is one, and reads the served letters', async () => {
    const store = createAppStore();
    const api = store.get(alphabetApiProvider);
    const guest = await api.getDetail(1, 30, null);
    const token = await local.signIn(store);
    const vowels = await api.getCategoryItems(2012, 1, 30, token);
    // The exact strings also fix the query order: `token` first when there is one, then `page` and
    // `pageSize`. The guest's null token leaves no entry at all, not an empty one.
    expect(local.listRequests()).toEqual([
      '/module/english/letter/detail?page=1&pageSize=30',
      '/module/english/letter/category/2012/item?token=TOKEN&page=1&pageSize=30',
    ]);
    expect(guest.categories.find((c) => c.selected)?.nameCn).toBe('全部字母');
    // All 26 letters fit on the first page of 30.
    expect(guest.letters.map((l) => l.upperCase).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    // Index 23 is X, the 24th letter; id 24 is the one the locked-content checks ask for.
    expect(guest.letters[23].status).toBe(LearningStatus.locked);
    expect(vowels.items.map((l) => l.lowerCase)).toEqual(['a', 'e', 'i', 'o', 'u']);
  });

  it('reads every stage of a letter; only C has a video', async () => {
    const api = createAppStore().get(alphabetApiProvider);
    const [a, c, written] = await Promise.all([
      api.getPronunciationStage(1),
      api.getPronunciationStage(3),
      api.getWritingStage(26),
    ]);
    // A letter without a video reads as an empty string, not null.
    expect([a.letterName, a.videoUrl]).toEqual(['A', '']);
    expect(c.videoUrl).toMatch(/\/cdn\/videos\/english-cat\.webm$/);
    expect(written).toEqual({ id: 26, upperCase: 'Z', lowerCase: 'z' });
    await expect(api.getRecognitionStage(24)).rejects.toMatchObject({ isContentLocked: true });
  });
});

describe('the alphabet providers', () => {
  let store: AppStore;
  const stops: (() => void)[] = [];
  // Subscribing mounts the member, so it stays alive and follows its dependencies while the test
  // awaits it.
  const watch = (member: Parameters<AppStore['sub']>[0]) =>
    stops.push(store.sub(member, () => undefined));
  beforeEach(() => {
    store = createAppStore();
  });
  // `splice(0)` empties the list as it hands out the entries, so no subscription is stopped twice
  // by a later test.
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  it('fetch the first page again when the token changes', async () => {
    watch(alphabetsProvider);
    // The guest load has to finish before the sign-in; only then are two separate requests
    // certain, first without and then with the token.
    await store.get(alphabetsProvider);
    await local.signIn(store);
    await store.get(alphabetsProvider);
    expect(local.listRequests()).toEqual([
      '/module/english/letter/detail?page=1&pageSize=30',
      '/module/english/letter/detail?token=TOKEN&page=1&pageSize=30',
    ]);
  });

  it('turn an empty rhyme and word sound into the one parse error, naming both only in the log', async () => {
    // The answer must be in place before `watch`, because subscribing sends the request.
    answerOnce('/module/english/letter/1/stage/recognition', {
      ...recognition,
      mnemonic: '',
      wordAudioUrl: '',
    });
    watch(alphabetRecognitionProvider(1));
    // The error itself carries a fixed code and message; which fields were empty is told only in
    // the log checked below.
    await expect(store.get(alphabetRecognitionProvider(1))).rejects.toMatchObject({
      code: 'ALPHABET_RECOGNITION_PARSE',
      message: '字母认识阶段数据异常',
    });
    const log = logText(local.appLog);
    expect(log).toContain('Failed to load alphabet recognition stage: 1');
    expect(log).toContain('缺少字段: mnemonic, wordAudioUrl');
  });

  it('let a rhyme of blanks pass the check', async () => {
    // A single space is not empty, so the check does not trim: `' '` passes where `''` fails.
    answerOnce('/module/english/letter/2/stage/recognition', {
      ...recognition,
      id: 2,
      mnemonic: ' ',
    });
    watch(alphabetRecognitionProvider(2));
    await expect(store.get(alphabetRecognitionProvider(2))).resolves.toMatchObject({
      mnemonic: ' ',
    });
  });

  it('pass the other stages’ failures on unchanged', async () => {
    // A null where text is required fails while the JSON is read. Unlike recognition, the writing
    // stage keeps that read error instead of wrapping it.
    answerOnce('/module/english/letter/3/stage/writing', {
      id: 3,
      upperCase: null,
      lowerCase: 'c',
    });
    watch(alphabetWritingProvider(3));
    await expect(store.get(alphabetWritingProvider(3))).rejects.toMatchObject({
      name: 'JsonReadError',
    });
    // No answer is prepared for this one: the server itself refuses letter 24 as locked, and the
    // flag has to survive the provider.
    watch(alphabetPronunciationProvider(24));
    await expect(store.get(alphabetPronunciationProvider(24))).rejects.toMatchObject({
      isContentLocked: true,
    });
  });
});
