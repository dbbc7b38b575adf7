/*
 * Calls the pinyin endpoints over HTTP on a test server and compares whole answers, so the
 * expectations follow the chart's content and must change with it. The first group covers the
 * category lists: paging, the child's status and refused requests. The second covers a single
 * pinyin and its three stages, and calls markTone directly for the placement of tone marks. One
 * test loads the chart itself and walks through its items, to prove that the addresses the stages
 * answer lead to files.
 */
import { bearer, serveRoutesForTests } from '../route-test-server';
import { loadPinyinChart, markTone } from './pinyin';

const rig = serveRoutesForTests();
const get = (path: string, headers?: Record<string, string>) =>
  rig.get(`/module/chinese/pinyin${path}`, headers);
/**
 * Joins the cards into one string, so a single comparison checks both content and order; an empty
 * page gives ''.
 */
const chars = (items: { char: string }[]) => items.map((i) => i.char).join(' ');

describe('the pinyin list', () => {
  it('starts on 单韵母 with the four categories, its banners and one page', async () => {
    // The path names no category: the server starts on the one marked selected, or else on the
    // first.
    const { body } = await get('/detail?page=1&pageSize=10');
    expect(body.data.categories.map((c: { nameCn: string }) => c.nameCn)).toEqual([
      '单韵母',
      '声母',
      '复韵母',
      '整体认读音节',
    ]);
    expect(chars(body.data.items)).toBe('a o e i u ü');
    expect(body.data.pagination).toEqual({ page: 1, pageSize: 10, total: 6, totalPages: 1 });
    expect(body.data.banners[0].pictureUrl).toBe(
      `${rig.srv.baseUrl}/cdn/images/banners/pinyin-yunmu.svg`,
    );
  });

  it('pages the 23 initials by ten', async () => {
    // 23 initials at ten a page make three pages (10, 10, 3). Page 4 lies past the end and answers
    // an empty list, not an error.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => get(`/category/1102?page=${page}&pageSize=10`)),
    );
    expect(pages.map(({ body }) => chars(body.data.items))).toEqual([
      'b p m f d t n l g k',
      'h j q x zh ch sh r z c',
      's y w',
      '',
    ]);
    expect(pages[0].body.data).toMatchObject({
      categoryId: 1102,
      categoryName: '声母',
      pagination: { total: 23, totalPages: 3 },
    });
  });

  it('shows the signed-in child what it learned, from the bearer header or the token query; a guest only the lock', async () => {
    const { accessToken } = rig.srv.tokens.issue('1001');
    // Maps each char to its status: 1 learned, 2 learnable, 3 locked.
    const statuses = (items: { char: string; status: number }[]) =>
      Object.fromEntries(items.map((i) => [i.char, i.status]));
    expect(statuses((await get('/detail')).body.data.items)).toMatchObject({ a: 2, o: 2 });
    expect(statuses((await get('/detail', bearer(accessToken))).body.data.items)).toMatchObject({
      a: 1,
      e: 1,
      i: 2,
    });
    // Without a bearer header the token query identifies the child, so a is learned here too.
    expect(
      statuses((await get(`/category/1101?token=${accessToken}`)).body.data.items),
    ).toMatchObject({ a: 1 });
    // The lock is tested before the child's progress, so er is 3 even for a guest.
    expect(statuses((await get('/category/1103')).body.data.items)).toMatchObject({ er: 3, ai: 2 });
  });

  // A stale token is refused, not treated as a guest. An id of 0 is malformed and gives 400, while
  // 999 is well formed but not in the chart and gives 404.
  it.each([
    ['/detail', { Authorization: 'Bearer stale' }, 401],
    ['/category/1102?token=stale', {}, 401],
    ['/category/9999', {}, 404],
    ['/category/1102?page=0', {}, 400],
    ['/category/1102?pageSize=abc', {}, 400],
    ['/0', {}, 400],
    ['/999/stage/read', {}, 404],
  ])('refuses %s', async (path, headers, status) => {
    expect((await get(path, headers)).status).toBe(status);
  });
});

describe('one pinyin', () => {
  it('answers the header of the sub-module item with the picture as a full address', async () => {
    const { body } = await get('/1');
    expect(body.data.common).toEqual({
      id: 1,
      subModuleItemId: 101001,
      char: 'a',
      label: '啊',
      pictureType: 3,
      pictureUrl: `${rig.srv.baseUrl}/cdn/images/pinyin/a.svg`,
      status: 2,
    });
  });

  it('answers the learn, recognise and read stages of a', async () => {
    const audio = (file: string) => `${rig.srv.baseUrl}/cdn/audios/pinyin/${file}`;
    expect((await get('/1/stage/learn')).body.data).toEqual({
      audioUrl: audio('a-1.mp3'),
      videoUrl: '',
      tipsText: '嘴巴张大，舌头放低，声音又长又响：a。',
      tipsAudioUrl: audio('a-tip.mp3'),
    });
    expect((await get('/1/stage/recognize')).body.data).toMatchObject({
      associatedWord: '阿姨',
      associatedWordPinyin: 'ā yí',
      associatedWordAudioUrl: audio('a-word.mp3'),
      memoryTipsAudioUrl: audio('a-memory.mp3'),
    });
    // The index gives the tone: ǎ is at index 2, so it is tone 3 and its recording is a-3.mp3.
    expect((await get('/1/stage/read')).body.data.tones).toEqual(
      ['ā', 'á', 'ǎ', 'à'].map((toneChar, i) => ({
        toneChar,
        tone: i + 1,
        audioUrl: audio(`a-${i + 1}.mp3`),
      })),
    );
  });

  it('gives o a learn video that the CDN serves as WebM', async () => {
    const { videoUrl } = (await get('/2/stage/learn')).body.data;
    expect(videoUrl).toBe(`${rig.srv.baseUrl}/cdn/videos/pinyin-o.webm`);
    // Only the first four bytes are requested; status 206 shows that the range was honoured, and
    // the body is then exactly the signature.
    const video = await fetch(videoUrl, { headers: { Range: 'bytes=0-3' } });
    expect([video.status, video.headers.get('content-type')]).toEqual([206, 'video/webm']);
    // The EBML signature every WebM file starts with.
    expect([...new Uint8Array(await video.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });

  it('reads an initial with its vowel, in one tone', async () => {
    // The mark goes on the toneBase "bo", but the file name is built from the char, hence bō with
    // b-1.mp3.
    expect((await get('/7/stage/read')).body.data.tones).toEqual([
      { toneChar: 'bō', tone: 1, audioUrl: `${rig.srv.baseUrl}/cdn/audios/pinyin/b-1.mp3` },
    ]);
  });

  it('has every sound and picture of the chart on the CDN', async () => {
    // The learn, recognise and read stages share the first tone's recording; the set makes sure
    // each address is fetched once.
    const urls = new Set<string>();
    for (const { id } of loadPinyinChart().items) {
      const [learn, recognize, read] = await Promise.all(
        ['learn', 'recognize', 'read'].map(
          async (stage) => (await get(`/${id}/stage/${stage}`)).body.data,
        ),
      );
      // A picture counts as a file only for pictureType 3. Other kinds, and a missing video or
      // tip, yield '' and are skipped below.
      for (const url of [
        learn.audioUrl,
        learn.tipsAudioUrl,
        learn.videoUrl,
        recognize.associatedWordAudioUrl,
        recognize.memoryTipsAudioUrl,
        recognize.pictureType === 3 ? recognize.pictureUrl : '',
        ...read.tones.map((t: { audioUrl: string }) => t.audioUrl),
      ])
        if (url) urls.add(url);
    }
    const missing = [];
    for (const url of urls)
      if ((await fetch(url, { method: 'HEAD' })).status !== 200) missing.push(url);
    expect(missing).toEqual([]);
  });

  // One case per branch of the rule: "yuan" takes the mark on a, "üe" on e, "ou" on o. "iu" and
  // "ui" have none of these, so the last vowel takes it (index 1 in both).
  it.each([
    ['a', 3, 'ǎ'],
    ['ou', 1, 'ōu'],
    ['iu', 2, 'iú'],
    ['ui', 4, 'uì'],
    ['üe', 3, 'üě'],
    ['yuan', 2, 'yuán'],
    ['ying', 1, 'yīng'],
    ['ü', 4, 'ǜ'],
  ])('marks the tone of %s %i as %s', (syllable, tone, marked) => {
    expect(markTone(syllable, tone)).toBe(marked);
  });
});
