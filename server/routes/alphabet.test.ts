/*
 * Checks the letter routes through a running server and the alphabet content directly. The first
 * group covers the list, its paging, the statuses of a session and the refusals; the second covers
 * the three stages of a letter. Two further tests load the content without a request and compare
 * it with the files on disk and with a table of phonemes, so that a picture, recording or sound
 * that does not fit is found before a child meets it.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { contentDir } from '../content';
import { loadAlphabet } from './alphabet';
import { setUpEnglishModuleServer } from './testing/english-module-server';

const local = setUpEnglishModuleServer('letter');
const { get, bearer } = local;
/**
 * Joins the capitals into one string, so a single comparison covers order, gaps and repeats.
 */
const letters = (items: { upperCase: string }[]) => items.map((i) => i.upperCase).join('');

describe('the letter list', () => {
  it('starts on all letters, A to Z in one page of 30, A first and selected', async () => {
    const { body } = await get('/detail');
    expect(body.data.categories.map((c: { nameCn: string }) => c.nameCn)).toEqual([
      '全部字母',
      '元音',
      '字母歌',
    ]);
    expect(letters(body.data.items)).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(body.data.items[0]).toMatchObject({
      id: 1,
      upperCase: 'A',
      lowerCase: 'a',
      status: 2,
      pictureUrl: `${local.srv.baseUrl}/cdn/images/words/apple.png`,
      selected: true,
    });
    // 26 letters fit on a page of 30, hence one page.
    expect(body.data.pagination).toEqual({ page: 1, pageSize: 30, total: 26, totalPages: 1 });
  });

  it("shows the family's own statuses, and refuses a token it does not know", async () => {
    const { accessToken } = local.srv.tokens.issue('1018');
    // The token travels in the query here instead of the header. For this family A has status 1,
    // against 2 in the test above.
    const { body } = await get(`/category/2012/item?token=${accessToken}`);
    expect(letters(body.data.items)).toBe('AEIOU');
    expect(body.data.items[0].status).toBe(1);
    // Unknown credentials are refused, not served as a guest's.
    expect((await get('/detail', bearer('unknown'))).status).toBe(401);
  });

  it.each([
    ['a bad id', '/x/stage/writing', 400],
    ['an unknown letter', '/99/stage/writing', 404],
    ['a locked letter', '/24/stage/recognition', 403],
    ['an unknown category', '/category/9/item', 404],
  ])('refuses %s', async (_name, p, status) => {
    // The locked letter exists, so it gets 403 where letter 99 gets 404.
    expect((await get(p)).status).toBe(status);
  });
});

describe('a letter', () => {
  it('answers its three stages, C with its video', async () => {
    const [learn, recognise, write, video] = await Promise.all([
      get('/1/stage/pronunciation'),
      get('/1/stage/recognition'),
      get('/1/stage/writing'),
      get('/3/stage/pronunciation'),
    ]);
    expect(learn.body.data).toMatchObject({ letter: 'a', letterName: 'A', letterSound: '/æ/' });
    // A letter without a video leaves the field out; it does not send an empty address.
    expect(learn.body.data.videoUrl).toBeUndefined();
    expect(recognise.body.data).toMatchObject({
      exampleWord: 'apple',
      exampleWordTranslation: '苹果',
    });
    expect(write.body.data).toEqual({ id: 1, upperCase: 'A', lowerCase: 'a' });
    expect(video.body.data.videoUrl).toBe(`${local.srv.baseUrl}/cdn/videos/english-cat.webm`);
  });

  it('has every picture and recording it names', () => {
    // Addresses in the content start with a slash, which is cut before joining them to the content
    // directory. The result lists each missing address, so one failing run names them all.
    const missing = loadAlphabet().letters.flatMap((l) =>
      [
        l.pictureUrl,
        l.wordAudioUrl,
        l.letterNameAudioUrl,
        l.letterSoundAudioUrl,
        l.mnemonicAudioUrl,
        l.pronunciationTipsAudioUrl,
        ...(l.videoUrl ? [l.videoUrl] : []),
      ].filter((address) => !existsSync(path.join(contentDir, address.slice(1)))),
    );
    expect(missing).toEqual([]);
  });

  /** The letter sounds in IPA as espeak-ng's phonemes (a consonant with the vowel it is said with). */
  const soundPhonemes: Record<string, string> = {
    æ: 'a',
    b: 'b@',
    k: 'k@',
    d: 'd@',
    e: 'E',
    f: 'f:',
    ɡ: 'g@',
    h: 'h@',
    ɪ: 'I',
    dʒ: 'dZ@',
    l: 'l:',
    m: 'm:',
    n: 'n:',
    ɑː: 'A:',
    p: 'p@',
    kw: 'kw@',
    r: 'r@',
    s: 's:',
    t: 't@',
    ʌ: 'V',
    v: 'v:',
    w: 'w@',
    ks: 'ks',
    j: 'j@',
    z: 'z:',
  };
  // Strips the slashes and stress marks, so that a word stressed on its first syllable can still
  // be compared from its first sound.
  const ipa = (text: string) => text.replace(/[/ˈˌ]/g, '');

  it('plays the sound it shows, and its word begins with that sound (X: fox, which ends with it)', () => {
    const faults = loadAlphabet().letters.flatMap((l) => {
      const sound = ipa(l.letterSound);
      const word = ipa(l.wordPhonetic);
      const out: string[] = [];
      // For A, /æ/ becomes æ and must be spoken as [[a]]. A sound absent from the table gives
      // [[undefined]] and is reported as well.
      if (l.letterSoundSpeech !== `[[${soundPhonemes[sound]}]]`)
        out.push(`${l.upperCase}: ${l.letterSound} is spoken as ${l.letterSoundSpeech}`);
      // X stands for ks, which is found at the end of its word, so it alone is compared from the
      // back.
      const fits = l.upperCase === 'X' ? word.endsWith(sound) : word.startsWith(sound);
      if (!fits)
        out.push(`${l.upperCase}: ${l.letterSound} and ${l.exampleWord} ${l.wordPhonetic}`);
      return out;
    });
    expect(faults).toEqual([]);
  });
});
