/*
 * Checks the picture-book routes through a test server, and the sample books behind them by
 * reading the content directly. The first two groups send requests and compare answers with known
 * books such as 801 and 803; the last walks over every page of every book and compares its data
 * with the files on disk and the speech manifest. A new book is therefore covered by the last
 * group without a new test, and a missing or mismatched file fails there.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { contentDir } from '../content';
import { readManifest } from '../speech/speech-manifest';
import { serveRoutesForTests } from '../route-test-server';
import { loadPictureBooks } from './picture-book';

const rig = serveRoutesForTests();
const { get } = rig;

/**
 * Loaded while the file is read, not in a hook, because `it.each` below needs its rows when the
 * tests are being declared.
 */
const books = loadPictureBooks();
const pages = books.flatMap((b) => b.pages.map((p) => ({ book: b, page: p })));
/**
 * Takes an address as the content file writes it, a path below `contentDir`; a full http address
 * would lead to no file.
 */
const fileOf = (address: string) => path.join(contentDir, address.replace(/^\//, ''));

describe('a picture-book page', () => {
  it('answers the page with the book’s fields, where it stands and absolute addresses', async () => {
    const { status, body } = await get('/module/picture-book/801/pages/2');
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      id: 801,
      title: '咏鹅',
      author: '骆宾王',
      language: 1,
      totalPages: 4,
      currentPage: 2,
      hasPrev: true,
      hasNext: true,
      prevPage: 1,
      nextPage: 3,
      page: {
        pageNumber: 2,
        textContent: '曲项向天歌。',
        textAnnotation: 'qū xiàng xiàng tiān gē。',
        imageUrl: `${rig.srv.baseUrl}/cdn/images/picture-book/yong-e-2.png`,
        audioUrl: `${rig.srv.baseUrl}/cdn/audios/picture-book/yong-e-2.mp3`,
        audioDurationMs: 2520,
      },
    });
    // The end position is exclusive: in 曲项向天歌。 the character at index 3 is 天, so the range is 3 to
    // 4.
    expect(body.data.page.hotwords[0]).toMatchObject({ word: '天', wordType: 1, linkedItemId: 46, positionStart: 3, positionEnd: 4 });
  });

  // Page 3 has a picture only: its text stays an empty string, while the missing narration and its
  // length become null. Page 4 is the book's last, so it has no next page.
  it('answers an English page that reads, and one without text and so without narration', async () => {
    const [reading, textless, last] = await Promise.all(
      [2, 3, 4].map((n) => get(`/module/picture-book/803/pages/${n}`)),
    );
    expect(reading.body.data.page).toMatchObject({ audioUrl: `${rig.srv.baseUrl}/cdn/audios/picture-book/sam-2.mp3`, textAnnotation: null });
    expect(textless.body.data.page).toMatchObject({ textContent: '', hotwords: [], audioUrl: null, audioDurationMs: null });
    expect(last.body.data).toMatchObject({ hasNext: false, nextPage: null, language: 2 });
  });

  // A number that is well formed but names nothing is a 404, such as page 5 of a book of four; 0
  // and "abc" fail the number pattern before any lookup and are a 400.
  it.each([
    ['/module/picture-book/801/pages/5', 404],
    ['/module/picture-book/9999/pages/1', 404],
    ['/module/picture-book/801/pages/0', 400],
    ['/module/picture-book/abc/pages/1', 400],
  ])('refuses %s with %i', async (p, status) => {
    expect((await get(p)).status).toBe(status);
  });
});

describe('the picture-book catalogue', () => {
  it('answers a language’s categories with their marks, with the chosen one’s first books', async () => {
    const { body } = await get('/module/picture-book/detail?language=1&page=1&pageSize=20');
    expect(body.data.categories.map((c: { nameCn: string; selected: boolean }) => [c.nameCn, c.selected])).toEqual([
      ['古诗绘本', true],
      ['数一数', false],
      ['睡前故事', false],
    ]);
    expect(body.data).toMatchObject({ language: 1, selectedCategoryId: 901, pagination: { page: 1, pageSize: 20, total: 1 } });
    expect(body.data.items).toEqual([
      expect.objectContaining({ id: 801, title: '咏鹅', totalPages: 4, language: 1, coverUrl: `${rig.srv.baseUrl}/cdn/images/picture-book/yong-e-1.png` }),
    ]);
    // The English catalogue names no category: the marked second one is shown.
    const english = (await get('/module/picture-book/detail?language=2')).body.data;
    expect(english.selectedCategoryId).toBe(0);
    expect(english.categories.map((c: { id: number; selected: boolean }) => [c.id, c.selected])).toEqual([
      [905, false],
      [903, true],
    ]);
    expect(english.items.map((b: { title: string }) => b.title)).toEqual(['Sam and the Apple']);
  });

  it('holds more than 20 books in the English counting category, an empty Chinese one, and every book opens', async () => {
    // The total counts the whole category, not the page asked for. More than 20 books means that
    // the catalogue's usual page of 20 cannot show them all, so there is a real second page to
    // fetch.
    const counting = (await get('/module/picture-book/category/905/item?page=2&pageSize=20')).body.data;
    expect(counting.pagination.total).toBeGreaterThan(20);
    // Category 904 exists without books and answers a total of 0, unlike 999 below, which is in no
    // list and is refused.
    expect((await get('/module/picture-book/category/904/item')).body.data.pagination.total).toBe(0);
    for (const book of loadPictureBooks()) {
      expect((await get(`/module/picture-book/${book.id}/pages/1`)).status).toBe(200);
      expect(Math.trunc((book.subModuleItemId ?? 0) / 100000)).toBeGreaterThanOrEqual(1);
    }
  });

  it('pages through a category', async () => {
    const first = (await get('/module/picture-book/category/902/item?page=1&pageSize=20')).body.data;
    expect(first).toMatchObject({ categoryId: 902, pagination: { page: 1, pageSize: 20, total: 1 } });
    expect(first.items.map((b: { id: number }) => b.id)).toEqual([802]);
    // A page past the end is no error: it answers an empty list.
    const beyond = (await get('/module/picture-book/category/902/item?page=2&pageSize=20')).body.data;
    expect(beyond.items).toEqual([]);
  });

  it.each([
    ['/module/picture-book/detail?language=3', 400],
    ['/module/picture-book/detail?language=1&page=0', 400],
    ['/module/picture-book/category/999/item', 404],
    ['/module/picture-book/category/x/item', 400],
  ])('refuses %s with %i', async (p, status) => {
    expect((await get(p)).status).toBe(status);
  });
});

describe('the sample picture books', () => {
  it('number their pages from 1 in order', () => {
    // The reader route works out the previous and next page from the number of pages alone, so a
    // gap or a different start would send a reader to a page that is not there.
    for (const b of books) expect(b.pages.map((p) => p.pageNumber)).toEqual(b.pages.map((_, i) => i + 1));
  });

  // One test per page, named by title and number, so a failure points at the page to mend.
  it.each(pages.map(({ book, page }) => [`${book.title} ${page.pageNumber}`, book, page] as const))(
    '%s: hotwords cover their words, pinyin fits the characters, files are there',
    (_name, book, page) => {
      // Positions are string indexes as `slice` takes them, with the end left out.
      for (const h of page.hotwords) {
        expect(page.textContent.slice(h.positionStart, h.positionEnd)).toBe(h.word);
      }
      if (book.language === 1) {
        const chinese = [...page.textContent].filter((c) => /[\u4e00-\u9fa5]/.test(c)).length;
        // Splits at whatever is neither a Latin letter nor a vowel with a tone mark;
        // `filter(Boolean)` drops the empty piece after a closing 。. For "qū xiàng xiàng tiān gē。"
        // that leaves 5 syllables for the 5 characters of 曲项向天歌。, whose full stop is not counted
        // either.
        const syllables = (page.textAnnotation ?? '').split(/[^a-zA-Zāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü]+/).filter(Boolean);
        expect(syllables).toHaveLength(chinese);
      }
      // Skia decodes no SVG: every picture is PNG or WebP.
      for (const address of [page.imageUrl, book.coverUrl, ...page.hotwords.flatMap((h) => h.pictureUrl ?? [])]) {
        // The format is told from the first bytes, not the extension, so a renamed file is caught.
        // A WebP file has "RIFF" at 0 and "WEBP" at 8, with the size between them.
        const head = readFileSync(fileOf(address)).subarray(0, 12);
        const png = head.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
        const webp = head.subarray(0, 4).toString() === 'RIFF' && head.subarray(8, 12).toString() === 'WEBP';
        expect({ address, decodable: png || webp }).toEqual({ address, decodable: true });
      }
    },
  );

  it('read every page that has text in a book that is read aloud', () => {
    // One narrated page marks a book as read aloud, and then each page with text needs audio. A
    // book with no narration at all passes.
    const unread = loadPictureBooks()
      .filter((book) => book.pages.some((page) => page.audioUrl !== undefined))
      .flatMap((book) =>
        book.pages
          .filter((page) => page.textContent.trim() !== '' && page.audioUrl === undefined)
          .map((page) => `${book.title} ${page.pageNumber}`),
      );
    expect(unread).toEqual([]);
  });

  it('give each narration the length of its recording', () => {
    const manifest = readManifest();
    const narrated = pages.filter(({ page }) => page.audioUrl !== undefined);
    // Without this, the loop below would pass on an empty list and prove nothing.
    expect(narrated.length).toBeGreaterThan(0);
    for (const { page } of narrated) {
      // The manifest's keys have no leading slash, while the addresses in the content do.
      const file = page.audioUrl!.replace(/^\//, '');
      const format = manifest[file]!.format as { kind: string; kbps: number };
      expect(format.kind).toBe('mp3');
      // Kilobits per second are also bits per millisecond, so bits divided by `kbps` give
      // milliseconds: 20160 bytes at 64 kbps are 161280 / 64 = 2520 ms. This presumes a constant
      // bit rate, and a re-recorded file needs its new length in the content.
      const ms = Math.round((statSync(fileOf(page.audioUrl!)).size * 8) / format.kbps);
      expect({ file, ms: page.audioDurationMs }).toEqual({ file, ms });
    }
  });
});
