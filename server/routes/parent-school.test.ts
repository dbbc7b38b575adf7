/*
 * Runs the parent-school routes against the real content file through a test server, and
 * `readMinutesOf` directly on small texts. The tests check two things at once: the routes' paging,
 * filters and refusals, and the articles themselves, whose order, pictures and headings no route
 * checks. Editing the content can therefore fail a test with no change to the code. Tests over the
 * whole set first fetch the list and then each article by its id.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { contentDir } from '../content';
import { serveRoutesForTests } from '../route-test-server';
import { readMinutesOf } from './parent-school';

const rig = serveRoutesForTests();
const api = rig.get;

describe('the parent school', () => {
  // The counts are those of the content file: 25 articles at ten a page make pages of 10, 10 and
  // 5. Adding or removing an article means changing the total here, and perhaps the page count and
  // the last length.
  it('pages the articles of all categories by ten, newest first', async () => {
    const first = await api('/parent-school/articles?page=1&pageSize=10');
    const third = await api('/parent-school/articles?page=3&pageSize=10');
    expect(first.body.data.pagination).toEqual({ page: 1, pageSize: 10, total: 25, totalPages: 3 });
    expect(first.body.data.items).toHaveLength(10);
    expect(third.body.data.items).toHaveLength(5);
    const dates = [...first.body.data.items, ...third.body.data.items].map(
      (a: { publishedAt: string }) => a.publishedAt,
    );
    // The route keeps the order of the content file and does not sort, so this guards the order in
    // which articles are written there. The dates are compared as text, which matches time order
    // only while all are written in the same format.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('filters by category, and every category has articles', async () => {
    const categories = (await api('/parent-school/categories')).body.data as {
      id: number;
      name: string;
    }[];
    expect(categories.length).toBeGreaterThanOrEqual(4);
    for (const category of categories) {
      const page = await api(
        `/parent-school/articles?categoryId=${category.id}&page=1&pageSize=10`,
      );
      expect(page.body.data.items.length).toBeGreaterThan(0);
      expect(
        page.body.data.items.every((a: { categoryId: number }) => a.categoryId === category.id),
      ).toBe(true);
    }
  });

  // A `pageSize` of 51 is just past the limit, as the 50 used below is accepted; `1%2F2` reaches
  // the route decoded, as "1/2".
  it.each(['categoryId=abc', 'page=0', 'pageSize=51', 'categoryId=1%2F2'])(
    'refuses the query %s',
    async (query) => {
      expect((await api(`/parent-school/articles?${query}`)).status).toBe(400);
    },
  );

  it('answers an article with its category name and full addresses for its CDN pictures', async () => {
    // One page of 50 holds all 25 articles. Past 50, the later ones would go unchecked here and in
    // the other tests that fetch this list.
    const list = (await api('/parent-school/articles?page=1&pageSize=50')).body.data.items as {
      id: string;
      title: string;
    }[];
    for (const item of list) {
      const detail = (await api(`/parent-school/articles/${encodeURIComponent(item.id)}`)).body
        .data;
      expect(detail).toMatchObject({
        id: item.id,
        title: item.title,
        categoryName: expect.any(String),
      });
      expect(detail.content).toMatch(/^# /m);
      // No picture or link may keep a bare "/cdn/" path: the route has to put the origin before
      // each.
      expect(detail.content).not.toMatch(/\]\(\/cdn\//);
      expect(detail.coverImage.startsWith(rig.srv.baseUrl)).toBe(true);
    }
    expect((await api('/parent-school/articles/nothing-here')).status).toBe(404);
  });

  it('names pictures that exist, as PNG', async () => {
    const list = (await api('/parent-school/articles?page=1&pageSize=50')).body.data.items as {
      id: string;
      coverImage: string;
    }[];
    // Covers and pictures in the text share one set, so a file used twice is checked once. Taking
    // `pathname` drops the server's origin and leaves the path below `contentDir`.
    const files = new Set(list.map((a) => new URL(a.coverImage).pathname));
    for (const item of list) {
      const { content } = (await api(`/parent-school/articles/${item.id}`)).body.data as {
        content: string;
      };
      for (const [, url] of content.matchAll(/!\[[^\]]*\]\((http[^)]+)\)/g))
        files.add(new URL(url).pathname);
    }
    for (const file of files) {
      expect(file).toMatch(/\.png$/);
      expect(existsSync(path.join(contentDir, file))).toBe(true);
    }
  });

  it('gives each article its reading time from the length of its text, in the list and on its page', async () => {
    const list = (await api('/parent-school/articles?page=1&pageSize=50')).body.data.items as {
      id: string;
      readMinutes: number;
    }[];
    for (const item of list) {
      const detail = (await api(`/parent-school/articles/${item.id}`)).body.data as {
        content: string;
        readMinutes: number;
      };
      // Counting Han characters alone leaves out the Latin letters of the picture addresses, which
      // `detail.content` carries in full. Spreading the string counts a character outside the
      // basic plane once, not as two halves.
      const characters = [...detail.content].filter((c) => /\p{Script=Han}/u.test(c)).length;
      // The id stands on both sides so that a failure names its article.
      expect({ id: item.id, list: item.readMinutes, page: detail.readMinutes }).toEqual({
        id: item.id,
        list: Math.max(1, Math.ceil(characters / 300)),
        page: item.readMinutes,
      });
    }
  });

  // The heading counts too: 1 + 599 characters are exactly 600, so 2 minutes, while 1 + 600 and
  // the picture's label 图 make 602, which rounds up to 3.
  it.each([
    ['a line', '# 标题\n\n睡前读一本书。', 1],
    ['600 characters', `# 标\n\n${'读'.repeat(599)}`, 2],
    [
      '601 characters and a picture’s address',
      `# 标\n\n${'读'.repeat(600)}\n\n![图](/cdn/images/a-long-picture-name.png)`,
      3,
    ],
  ])('reads %s in its minutes', (_what, markdown, minutes) => {
    expect(readMinutesOf(markdown)).toBe(minutes);
  });

  it('has text under every heading of an article before the next heading', async () => {
    const list = (await api('/parent-school/articles?page=1&pageSize=50')).body.data.items as {
      id: string;
    }[];
    // Gathers every offending heading before the one assertion, so a failure lists them all.
    const empty: string[] = [];
    for (const item of list) {
      const { content } = (await api(`/parent-school/articles/${item.id}`)).body.data as {
        content: string;
      };
      // With blank lines gone, the next entry is the next line with text. A heading followed
      // directly by a sub-heading counts as empty, as does one that ends the article.
      const lines = content.split('\n').filter((l) => l.trim() !== '');
      lines.forEach((line, i) => {
        if (line.startsWith('#') && (i === lines.length - 1 || lines[i + 1].startsWith('#')))
          empty.push(`${item.id}: ${line}`);
      });
    }
    expect(empty).toEqual([]);
  });
});
