import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { badParameter, positiveInt, strictPageOf } from './list-query';
import type { RouteContext } from './route-context';

interface SampleCategory {
  id: number;
  name: string;
  icon: string | null;
  sort: number;
}

interface SampleArticle {
  id: string;
  categoryId: number;
  title: string;
  summary: string;
  /** A path below "/cdn/", answered as a full address. */
  coverImage: string;
  publishedAt: string;
  /** Markdown; pictures below "/cdn/" are answered as full addresses, others as written. */
  content: string;
}

/** How many characters of Chinese text a parent reads in a minute. */
const charactersPerMinute = 300;

/**
 * The reading time of an article, in whole minutes (at least one), from the length of its text:
 * its letters, digits and characters, without the addresses of its pictures and links.
 */
export function readMinutesOf(markdown: string): number {
  const text = markdown.replace(/\]\([^)]*\)/g, ']');
  const count = [...text].filter((c) => /[\p{L}\p{N}]/u.test(c)).length;
  return Math.max(1, Math.ceil(count / charactersPerMinute));
}

/**
 * The parent school: categories, the articles of one category (or all) in pages, newest first,
 * and one article with its Markdown. Open to everyone, signed in or not.
 */
export function registerParentSchoolRoutes(router: Router, { origin }: RouteContext): void {
  const content = () =>
    loadContent<{ categories: SampleCategory[]; articles: SampleArticle[] }>('parent-school');
  const cdn = (path: string) => (path.startsWith('/cdn/') ? `${origin()}${path}` : path);
  const nameOf = (categoryId: number) => content().categories.find((c) => c.id === categoryId)?.name ?? null;

  router.get('/parent-school/categories', () => ({ body: ok(content().categories) }));

  router.get('/parent-school/articles', (req) => {
    const categoryText = req.query.get('categoryId');
    if (categoryText !== null && !positiveInt.test(categoryText)) return badParameter('categoryId');
    const paging = strictPageOf(req.query, 10);
    if ('reply' in paging) return paging.reply;
    const { page, pageSize } = paging;
    const all = content().articles.filter(
      (a) => categoryText === null || a.categoryId === Number(categoryText),
    );
    const start = (page - 1) * pageSize;
    return {
      body: ok({
        items: all.slice(start, start + pageSize).map((a) => ({
          id: a.id,
          title: a.title,
          summary: a.summary,
          coverImage: cdn(a.coverImage),
          categoryId: a.categoryId,
          publishedAt: a.publishedAt,
          readMinutes: readMinutesOf(a.content),
        })),
        pagination: { page, pageSize, total: all.length, totalPages: Math.ceil(all.length / pageSize) },
      }),
    };
  });

  router.get('/parent-school/articles/:id', (req) => {
    const article = content().articles.find((a) => a.id === req.params.id);
    if (!article) return { status: 404, body: fail(4004, '文章不存在') };
    return {
      body: ok({
        id: article.id,
        title: article.title,
        content: article.content.replace(/\]\((\/cdn\/[^)\s]+)\)/g, (_m, path: string) => `](${cdn(path)})`),
        coverImage: cdn(article.coverImage),
        publishedAt: article.publishedAt,
        readMinutes: readMinutesOf(article.content),
        categoryId: article.categoryId,
        categoryName: nameOf(article.categoryId),
      }),
    };
  });
}
