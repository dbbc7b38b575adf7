/*
 * Tests the English word module in two ways: through its HTTP endpoints on a test server, and by
 * reading the sample words and their media files directly. The list tests cover paging, bad
 * parameters and how a token changes the statuses; the stage tests cover each stage's data and its
 * refusals. The last group checks that the content keeps the rules the stages rely on. Requests
 * without a token get the guest's statuses, which many expected values here depend on.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { contentDir } from '../content';
import { loadEnglishWords, spellingFeedbackSounds, spellingLetterSoundPath } from './english-word';
import { setUpEnglishModuleServer } from './testing/english-module-server';

const local = setUpEnglishModuleServer('word');
const { get, bearer } = local;
/**
 * Joined into one string, so a single comparison checks both which words are listed and their
 * order.
 */
const words = (items: { word: string }[]) => items.map((i) => i.word).join(' ');

describe('the word list', () => {
  // No category is named in the request: the server takes the one marked selected, or the first by
  // displayOrder if none is.
  it('starts on 水果 with the four categories and the first page', async () => {
    const { body } = await get('/detail?page=1&pageSize=10');
    expect(body.data.categories.map((c: { nameCn: string }) => c.nameCn)).toEqual([
      '水果',
      '动物',
      '自然',
      '家人',
    ]);
    expect(words(body.data.items)).toBe('apple banana orange pear grape peach');
    // An exact match, so an extra field in a list item fails here. The picture address is a full
    // one because pictureType 3 gets the server's origin, while type 1 is sent as stored.
    expect(body.data.items[0]).toEqual({
      id: 1,
      word: 'apple',
      translation: '苹果',
      pictureType: 3,
      pictureUrl: `${local.srv.baseUrl}/cdn/images/words/apple.png`,
      status: 2,
      displayOrder: 1,
    });
    expect(body.data.pagination).toEqual({ page: 1, pageSize: 10, total: 6, totalPages: 1 });
    expect(body.data.banners).toEqual([
      expect.objectContaining({ title: 'banana', targetType: 1, targetPath: '/english/word/detail/2' }),
    ]);
  });

  it('pages a category by ten under its own path', async () => {
    // The id is looked up by name, so renumbering the categories does not break the test.
    const nature = loadEnglishWords().categories.find((c) => c.nameCn === '自然')!;
    const [first, second] = await Promise.all(
      [1, 2].map((page) => get(`/category/${nature.id}/item?page=${page}&pageSize=10`)),
    );
    expect(first.body.data.items).toHaveLength(10);
    // Of 16 words, page 2 is the slice from 10 to 20, which leaves 6; the page count is 16 / 10
    // rounded up, 2.
    expect(words(second.body.data.items)).toBe('flower grass stone forest beach wind');
    expect(second.body.data).toMatchObject({
      categoryId: nature.id,
      pagination: { page: 2, total: 16, totalPages: 2 },
    });
  });

  // The id "x" fails the number pattern before any lookup (400), while 9 is well formed but
  // matches no category (404).
  it.each([
    ['a page of 0', '/detail?page=0', 400],
    ['a page size as text', '/detail?pageSize=ten', 400],
    ['an unknown category', '/category/9/item', 404],
    ['a category id that is no number', '/category/x/item', 400],
  ])('refuses %s', async (_, p, status) => {
    expect((await get(p)).status).toBe(status);
  });

  it("shows the child's statuses by the token query or the bearer header, and refuses a token it does not know", async () => {
    // This session's child has its own status for word 1, 1 where the guest gets 2, so the number
    // shows whose statuses were used.
    const { accessToken } = local.srv.tokens.issue('1001');
    const byId = (items: { id: number; status: number }[]) =>
      Object.fromEntries(items.map((i) => [i.id, i.status]));
    expect(byId((await get('/detail')).body.data.items)[1]).toBe(2);
    expect(
      byId((await get(`/detail?token=${accessToken}&page=1&pageSize=10`)).body.data.items)[1],
    ).toBe(1);
    expect(byId((await get('/detail', bearer(accessToken))).body.data.items)[1]).toBe(1);
    // An unknown token is refused; it does not fall back to the guest's statuses.
    expect((await get('/detail?token=nobody')).status).toBe(401);
  });
});

describe("a word's stages", () => {
  it('answer the recognise stage with the sentence, the sub-module item and no video key for a word without one', async () => {
    const { body } = await get('/1/stage/recognition');
    // A videoUrl of null would fail this match: this stage leaves the key out for a word without a
    // video, whereas the speaking stage sends null.
    expect(body.data).toEqual({
      id: 1,
      subModuleItemId: 301002,
      word: 'apple',
      translation: '苹果',
      phonetic: '/ˈæpəl/',
      pictureType: 3,
      pictureUrl: `${local.srv.baseUrl}/cdn/images/words/apple.png`,
      audioUrl: `${local.srv.baseUrl}/cdn/audios/english-word/apple.mp3`,
      sentenceText: 'I eat an apple.',
      sentenceTranslation: '我吃一个苹果。',
      sentenceAudioUrl: `${local.srv.baseUrl}/cdn/audios/english-word/apple-sentence.mp3`,
    });
    expect((await get('/7/stage/recognition')).body.data.videoUrl).toBe(
      `${local.srv.baseUrl}/cdn/videos/english-cat.webm`,
    );
  });

  it('answer the spelling stage with the letters in order and the distractors', async () => {
    const { body } = await get('/1/stage/spelling');
    // Repeated letters are kept, so "apple" gives two p's.
    expect(body.data).toMatchObject({ word: 'apple', letters: ['a', 'p', 'p', 'l', 'e'] });
    expect(body.data.distractors.length).toBeGreaterThan(0);
  });

  it('answer the listening and speaking stages', async () => {
    const listening = (await get('/7/stage/listening')).body.data;
    // The options are the word and up to two others of its category, sorted alphabetically, so the
    // test does not rely on the answer's position.
    expect(listening.options.map((o: { value: string }) => o.value)).toContain('cat');
    expect(listening.correctAnswer).toBe('cat');
    expect((await get('/1/stage/speaking')).body.data).toMatchObject({
      word: 'apple',
      phonetic: '/ˈæpəl/',
      videoUrl: null,
    });
  });

  it.each(['recognition', 'listening', 'speaking', 'spelling'])(
    'refuse the locked word on %s, and an unknown one',
    async (stage) => {
      // Word 25 is locked for the guest. The message comes from the content-access entry "202/25"
      // if there is one, else from the word module's own text.
      const locked = await get(`/25/stage/${stage}`);
      expect([locked.status, locked.body.code, locked.body.message]).toEqual([
        403,
        20007,
        '这个单词还没有解锁哦。',
      ]);
      expect((await get(`/99/stage/${stage}`)).status).toBe(404);
    },
  );
});

describe('the sample words', () => {
  // Read while the tests are being collected, without the server; the it.each table below needs
  // its rows at that point too.
  const content = loadEnglishWords();
  const file = (address: string) => path.join(contentDir, address.replace(/^\//, ''));

  it('are about thirty, apple first as id 1', () => {
    expect(content.words.length).toBeGreaterThanOrEqual(28);
    expect(content.words.find((w) => w.id === 1)?.word).toBe('apple');
  });

  it.each(loadEnglishWords().words.map((w) => [w.word, w]))(
    '%s has a PNG picture, its two recordings, and distractors that are not its letters',
    (_, w) => {
      const png = readFileSync(file(w.pictureUrl));
      // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is not a text character and is skipped.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      // Keeps the missing files, so a failure names them.
      expect([w.audioUrl, w.sentenceAudioUrl].filter((a) => !existsSync(file(a)))).toEqual([]);
      // Collects the bad distractors: for "apple", "p" would be listed as one of its letters and
      // "B" as not lower case.
      expect(w.distractors.filter((d) => w.word.includes(d) || !/^[a-z]$/.test(d))).toEqual([]);
    },
  );

  // The app builds the letter addresses itself, so no answer tested above would reveal a missing
  // file. The 28 files are fetched from the server, which also proves that their paths are served.
  it('come with the letter sounds A to Z and the two feedback sounds on the CDN', async () => {
    const files = [
      ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('').map(spellingLetterSoundPath),
      ...spellingFeedbackSounds.map((s) => s.file),
    ];
    const statuses = await Promise.all(
      files.map(async (f) => (await fetch(`${local.srv.baseUrl}${f}`)).status),
    );
    expect(statuses.filter((s) => s !== 200)).toEqual([]);
  });
});
