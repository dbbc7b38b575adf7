/*
 * Checks the practice pages as a child would use them: a page is rendered to HTML, its own script
 * runs inside jsdom, and the tests click buttons and read the result line. Sounds never play; a
 * fake Audio notes their addresses in a list that belongs to that one page. The later suites leave
 * the clicking aside: one reads the labels straight from the HTML of the sample items, the other
 * fetches pages from a running server and looks for the recordings on disk.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { contentDir, loadContent } from './content';
import { renderPracticePage } from './h5-practice';
import { startTestServer } from './test-client';

/** The little of jsdom these tests use (its own types would bring the DOM's timers into every file). */
interface PageWindow {
  Math: { random: () => number };
  document: Document;
}
/**
 * The cast describes just the constructor and the window parts used here, so jsdom's own type
 * declarations are never needed.
 */
const { JSDOM } = jest.requireActual<{
  JSDOM: new (
    html: string,
    options: { runScripts: 'dangerously'; beforeParse: (window: PageWindow) => void },
  ) => { window: PageWindow };
}>('jsdom');

/** A practice page in a document whose scripts run, with the sounds it plays recorded. */
function openPage(name: string, { random = 0 } = {}) {
  // This origin is put before each recording's path, so the addresses in `played` can be compared
  // in full.
  const html = renderPracticePage(name, 'http://cdn.test');
  if (html === null) throw new Error(`no practice page ${name}`);
  const played: string[] = [];
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    // Both replacements have to be in place before the page is parsed, because its script calls
    // `new Audio()` at once and, on a tones page, draws its first answer at once too.
    beforeParse(window) {
      window.Math.random = () => random;
      (window as unknown as { Audio: unknown }).Audio = class {
        src = '';
        play() {
          // The script reuses one audio object and changes its `src`, so the address is copied at
          // the moment of playing. The returned promise is needed as well, since the script calls
          // `.catch` on it.
          played.push(this.src);
          return Promise.resolve();
        }
      };
    },
  });
  const { document } = dom.window;
  const buttons = (selector: string) => [...document.querySelectorAll<HTMLButtonElement>(selector)];
  const tap = (button: HTMLButtonElement) => button.click();
  const said = () => document.getElementById('result')!.textContent;
  // Runs of white space become one space, so a test can search for a sentence whatever the line
  // breaks of the markup. Reading `<main>` keeps the page data, which contains the praise, out of
  // the text.
  const shown = () => document.querySelector('main')!.textContent!.replace(/\s+/g, ' ');
  return { buttons, tap, said, shown, played };
}

describe('a practice page', () => {
  it('asks about its own poem and says which line is right only once the child has chosen', () => {
    const page = openPage('practice/quiz/104/1');
    expect(page.shown()).toContain('《静夜思》里，“床前明月光”的下一句是哪一句？');
    const choices = page.buttons('.choice');
    expect(choices.map((b) => b.textContent)).toContain('疑是地上霜。');
    expect(page.said()).toBe('');
    expect(page.shown()).not.toMatch(/答对|答案/);

    page.tap(page.buttons('#play')[0]);
    expect(page.played).toEqual(['http://cdn.test/cdn/audios/poetry/jing-ye-si-1.mp3']);
    // A wrong choice neither locks the question nor moves the answer, so the right line can still
    // be tapped next.
    page.tap(choices.find((b) => b.textContent !== '疑是地上霜。')!);
    expect(page.said()).toBe('再想一想，换一个试试。');
    page.tap(choices.find((b) => b.textContent === '疑是地上霜。')!);
    expect(page.said()).toBe('答对了！床前明月光，疑是地上霜。');
  });

  it('has the child find each of the character’s places, and no other', () => {
    const page = openPage('practice/find/102/1');
    expect(page.shown()).toContain('下面藏着三个“人”字');
    const cells = page.buttons('.cell');
    // Six neighbours plus three copies of the character make nine cells. For id 1 the copies go to
    // 1, 3 + 2 = 5 and 6 + 0 = 6; they are inserted in ascending order, so none is shifted by a
    // later one.
    expect(cells).toHaveLength(9);
    page.tap(cells.find((b) => b.textContent !== '人')!);
    expect(page.said()).toBe('不是这个字哦，再找一找。');
    const targets = cells.filter((b) => b.textContent === '人');
    expect(targets).toHaveLength(3);
    page.tap(targets[0]);
    // The second tap on the same cell must not count: the script returns early once `aria-pressed`
    // is "true", so the line still says 1 found and 2 left.
    page.tap(targets[0]);
    expect(page.said()).toBe('找到了 1 个，还有 2 个。');
    targets.slice(1).forEach(page.tap);
    expect(page.said()).toBe('全部找到啦！');
    expect(targets.map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true']);
  });

  it('finds a word’s characters in its own sentence', () => {
    const page = openPage('practice/find/103/1');
    expect(page.shown()).toContain('在句子里找出词语“太阳”的两个字');
    const cells = page.buttons('.cell');
    // Cells keep the order of the sentence but leave out whatever is not a Han character,
    // punctuation included. The word starts this sentence, so its targets are cells 0 and 1.
    expect(cells.map((b) => b.textContent).join('')).toBe('太阳照在身上暖洋洋的');
    page.tap(cells[0]);
    page.tap(cells[1]);
    expect(page.said()).toBe('全部找到啦！');
  });

  it('matches characters with their pinyin, a pair at a time', () => {
    const page = openPage('practice/match/102/1');
    // The item's own character is put first in the pairs, and the left column keeps that order.
    const [ren] = page.buttons('.left');
    expect(ren.textContent).toBe('人');
    const pinyin = page.buttons('.right');
    // For id 1 the right column's order works out as (2+1)%3, (0+1)%3, (1+1)%3, that is 0, 1, 2,
    // so this is the pinyin of 人 itself. It is still refused, because no character has been chosen
    // yet.
    page.tap(pinyin[0]);
    expect(page.said()).toBe('先点一个字。');
    page.tap(ren);
    page.tap(pinyin.find((b) => b.textContent !== 'rén')!);
    expect(page.said()).toBe('不对哦，再试一试。');
    // The wrong pinyin left 人 chosen, so it need not be tapped again before the next try.
    page.tap(pinyin.find((b) => b.textContent === 'rén')!);
    expect(page.said()).toBe('连对了！');
    expect(ren.disabled).toBe(true);
  });

  it('plays one of the four tones and takes the tone the child heard', () => {
    // The page picks the tone itself: floor(0.6 × 4) = 2, the third choice. That is why the
    // recording below is a-3 and the right button has index 2.
    const page = openPage('practice/listen/101/1', { random: 0.6 });
    expect(page.shown()).toContain('“a”有四个声调');
    expect(page.buttons('.choice').map((b) => b.textContent)).toEqual(['ā', 'á', 'ǎ', 'à']);
    page.tap(page.buttons('#play')[0]);
    expect(page.played).toEqual(['http://cdn.test/cdn/audios/pinyin/a-3.mp3']);
    page.tap(page.buttons('.choice')[0]);
    expect(page.said()).toBe('再想一想，换一个试试。');
    page.tap(page.buttons('.choice')[2]);
    expect(page.said()).toBe('答对了！再听一个。');
  });

  // The names fail at different steps: the item lookup for the first two, a kind that characters
  // lack, an item type missing from the table, and a path the pattern rejects for its extra
  // segment.
  it.each([
    'practice/quiz/104/9',
    'practice/quiz/104/999',
    'practice/listen/102/1',
    'practice/quiz/201/1',
    'practice/quiz/104/1/x',
  ])('is not made for %s (a locked or unknown item, or a practice its type has not)', (name) => {
    expect(renderPracticePage(name, '')).toBeNull();
  });
});

describe('every practice page of the sample items', () => {
  const ids = (name: string, key: string) =>
    (loadContent<Record<string, { id: number }[]>>(name)[key] ?? []).map((i) => i.id);
  const pages = [
    ...ids('hanzi', 'characters').flatMap((id) =>
      ['quiz', 'match', 'find'].map((k) => `practice/${k}/102/${id}`),
    ),
    ...ids('chinese-words', 'words').flatMap((id) =>
      ['quiz', 'find'].map((k) => `practice/${k}/103/${id}`),
    ),
    ...ids('pinyin', 'items').map((id) => `practice/listen/101/${id}`),
  ];

  it('has choices that never read alike, so only one can be right', () => {
    // Each faulty page adds a line with its name and labels, so a failure shows all of them at
    // once instead of stopping at the first. A page that cannot be rendered counts as faulty too.
    const alike = pages.flatMap((name) => {
      const html = renderPracticePage(name, '');
      if (html === null) return [`${name}: no page`];
      // Takes the text of the choice buttons and of the pinyin column. The cells of a "find" page
      // do not match, as they repeat a character on purpose; for those pages the check is only
      // that they exist.
      const labels = [...html.matchAll(/class="(?:choice|right)"[^>]*>([^<]*)</g)].map(
        ([, l]) => l,
      );
      return new Set(labels).size === labels.length ? [] : [`${name}: ${labels.join(' ')}`];
    });
    expect(alike).toEqual([]);
  });
});

describe('the practice pages on the H5 site', () => {
  it('play the CDN’s recordings, which exist', async () => {
    const srv = await startTestServer();
    try {
      for (const name of ['quiz/104/2', 'quiz/102/31', 'quiz/103/5', 'listen/101/7']) {
        const res = await fetch(`${srv.baseUrl}/h5/practice/${name}`);
        expect({ name, status: res.status }).toEqual({ name, status: 200 });
        const html = await res.text();
        // The addresses stand as quoted strings in the page's JSON data, which is where this
        // pattern finds them.
        const addresses = [...html.matchAll(/"(https?:[^"]+\.mp3)"/g)].map(([, a]) => a);
        // Without this, a page that names no recording would pass, as the loop below would have
        // nothing to check.
        expect(addresses.length).toBeGreaterThan(0);
        for (const address of addresses) {
          expect(address.startsWith(`${srv.origin()}/cdn/`)).toBe(true);
          // The URL's path mirrors the content folder: "/cdn/audios/x.mp3" is looked up as
          // "cdn/audios/x.mp3" below `contentDir`.
          const file = path.join(contentDir, new URL(address).pathname.slice(1));
          expect({ address, exists: existsSync(file) }).toEqual({ address, exists: true });
        }
      }
    } finally {
      await srv.close();
    }
  });
});
