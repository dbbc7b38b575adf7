/*
 * Serves the picture-book catalogue and reader from the content file "picture-books". Both
 * catalogue routes share `booksPage`, which checks the paging and cuts out the books, and each
 * route adds its own fields around the result. The reader route finds one page by its number and
 * derives its neighbours from the book's length. Nothing is kept between requests: content is
 * asked for anew through `loadContent`, and addresses get the origin only while an answer is
 * built.
 */
import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Reply, Router } from '../router';
import { pageValue } from './list-query';
import type { RouteContext } from './route-context';

/**
 * The optional fields may be left out of the content file; the reader route answers null for each,
 * so a client finds the same keys on every hotword.
 */
interface SampleHotword {
  id: number;
  word: string;
  wordType: number;
  linkedItemId: number | null;
  /**
   * Index into the page's `textContent`, counted from 0; `positionEnd` is one past the last
   * character, so `slice(positionStart, positionEnd)` gives `word`.
   */
  positionStart: number;
  positionEnd: number;
  pinyin?: string;
  phonetic?: string;
  audioUrl?: string;
  pictureUrl?: string;
  meaning?: string;
  exampleSentence?: string;
  exampleSentenceTranslation?: string;
}

interface SamplePage {
  id: number;
  pageNumber: number;
  imageUrl: string;
  /**
   * Empty for a page that is only a picture.
   */
  textContent: string;
  textAnnotation?: string;
  audioUrl?: string;
  /**
   * Length of the recording at `audioUrl`; it has to change together with that file.
   */
  audioDurationMs?: number;
  hotwords: SampleHotword[];
}

interface SampleCategory {
  id: number;
  nameCn: string;
  nameEn: string;
  language: number;
  /**
   * Lower comes first within a language.
   */
  displayOrder: number;
}

/** A sample picture book; its pages are numbered 1 to n in order. Language 1 Chinese, 2 English. */
export interface SamplePictureBook {
  id: number;
  categoryId: number;
  difficulty: number;
  title: string;
  author: string;
  coverUrl: string;
  language: number;
  pages: SamplePage[];
}

/**
 * From 1 to 999999999, without sign, leading zero or decimals. At most nine digits keep the later
 * `Number()` exact.
 */
const positiveInt = /^[1-9]\d{0,8}$/;
/**
 * `list-query` exports a helper of the same name that other routes use; this one is separate, so a
 * change to either does not reach the other.
 */
const badParameter = (name: string): Reply => ({ status: 400, body: fail(1001, `参数 ${name} 无效`) });
/**
 * The envelope code here is 4040, whereas the message and parent-school routes send 4004 with
 * their 404.
 */
const notFound = (what: string): Reply => ({ status: 404, body: fail(4040, `${what}不存在`) });

const loadContentFile = () =>
  loadContent<{ categories: SampleCategory[]; books: SamplePictureBook[] }>('picture-books');

export const loadPictureBooks = () => loadContentFile().books;

/**
 * The catalogue of a language, GET "/module/picture-book/detail" (`language`, `page`, `pageSize`):
 * its categories by display order with the first selected, and that category's first page of
 * books; GET "/module/picture-book/category/{id}/item" (`page`, `pageSize`) pages on. The reader:
 * GET "/module/picture-book/{bookId}/pages/{pageNumber}" answers one
 * page with the book's fields and where the page stands. Every address is absolute; a page
 * without narration or text answers null or "" there.
 */
export function registerPictureBookRoutes(router: Router, { origin }: RouteContext): void {
  // A missing address becomes null and an empty one stays empty, so neither turns into the bare
  // origin. A full http(s) address passes unchanged; anything else is put straight after the
  // origin and must therefore start with "/".
  const absolute = (path: string | undefined) =>
    path === undefined || path === '' ? (path ?? null) : /^https?:\/\//.test(path) ? path : `${origin()}${path}`;

  const card = (b: SamplePictureBook) => ({
    id: b.id,
    title: b.title,
    coverUrl: absolute(b.coverUrl),
    author: b.author,
    totalPages: b.pages.length,
    difficulty: b.difficulty,
    language: b.language,
    subModuleItemId: 0,
  });

  /** One page of a category's books, or the refusal of a bad page or size. */
  function booksPage(
    query: URLSearchParams,
    categoryId: number,
  ): { reply: Reply } | { items: ReturnType<typeof card>[]; pagination: { page: number; pageSize: number; total: number } } {
    // `pageValue` answers null for a value it refuses; both results are checked before they are
    // used in the slice.
    const page = pageValue(query, 'page', 1, 10_000);
    const pageSize = pageValue(query, 'pageSize', 20, 100);
    if (page === null) return { reply: badParameter('page') };
    if (pageSize === null) return { reply: badParameter('pageSize') };
    const books = loadPictureBooks().filter((b) => b.categoryId === categoryId);
    // Page 2 of size 20 takes indexes 20 to 39. Past the end the slice is empty, while `total`
    // still tells the size of the category.
    return {
      items: books.slice((page - 1) * pageSize, page * pageSize).map(card),
      pagination: { page, pageSize, total: books.length },
    };
  }

  router.get('/module/picture-book/detail', (req) => {
    // No `language` means Chinese. Text that is no number becomes NaN, and an empty value becomes
    // 0, so both are refused below.
    const language = Number(req.query.get('language') ?? '1');
    if (language !== 1 && language !== 2) return badParameter('language');
    // `filter` makes a new array, so the sort in place does not reorder the loaded content.
    const categories = loadContentFile()
      .categories.filter((c) => c.language === language)
      .sort((a, b) => a.displayOrder - b.displayOrder);
    // Undefined when the language has no categories; the id then falls back to 0, and the answer
    // is an empty page as long as no book carries category 0.
    const first = categories[0];
    const page = booksPage(req.query, first?.id ?? 0);
    if ('reply' in page) return page.reply;
    return {
      body: ok({
        categories: categories.map((c, i) => ({
          id: c.id,
          nameCn: c.nameCn,
          nameEn: c.nameEn,
          selected: i === 0,
          displayOrder: c.displayOrder,
        })),
        ...page,
        language,
        selectedCategoryId: first?.id ?? 0,
      }),
    };
  });

  router.get('/module/picture-book/category/:categoryId/item', (req) => {
    if (!positiveInt.test(req.params.categoryId)) return badParameter('categoryId');
    const id = Number(req.params.categoryId);
    // Checked before paging, because `booksPage` cannot tell an unknown category from an empty
    // one: both would give no books.
    if (!loadContentFile().categories.some((c) => c.id === id)) return notFound('绘本分类');
    const page = booksPage(req.query, id);
    if ('reply' in page) return page.reply;
    return { body: ok({ categoryId: id, ...page }) };
  });

  router.get('/module/picture-book/:bookId/pages/:pageNumber', (req) => {
    // Both parameters are checked before the book is looked up, so a malformed page number is a
    // 400 even when the book does not exist.
    if (!positiveInt.test(req.params.bookId)) return badParameter('bookId');
    if (!positiveInt.test(req.params.pageNumber)) return badParameter('pageNumber');
    const book = loadPictureBooks().find((b) => b.id === Number(req.params.bookId));
    if (!book) return notFound('绘本');
    const n = Number(req.params.pageNumber);
    const page = book.pages.find((p) => p.pageNumber === n);
    if (!page) return notFound('绘本页');
    // The neighbours rest on this count, which is right only while pages are numbered 1 to n
    // without gaps. On page 2 of 4 the previous is 1 and the next 3; on page 4 `hasNext` is false
    // and `nextPage` null.
    const total = book.pages.length;
    return {
      body: ok({
        id: book.id,
        title: book.title,
        coverUrl: absolute(book.coverUrl),
        audioUrl: null,
        author: book.author,
        language: book.language,
        totalPages: total,
        currentPage: n,
        hasPrev: n > 1,
        hasNext: n < total,
        prevPage: n > 1 ? n - 1 : null,
        nextPage: n < total ? n + 1 : null,
        page: {
          id: page.id,
          pageNumber: page.pageNumber,
          imageUrl: absolute(page.imageUrl),
          textContent: page.textContent,
          audioUrl: absolute(page.audioUrl),
          textAnnotation: page.textAnnotation ?? null,
          audioDurationMs: page.audioDurationMs ?? null,
          hotwords: page.hotwords.map((h) => ({
            id: h.id,
            word: h.word,
            wordType: h.wordType,
            linkedItemId: h.linkedItemId,
            positionStart: h.positionStart,
            positionEnd: h.positionEnd,
            pinyin: h.pinyin ?? null,
            phonetic: h.phonetic ?? null,
            audioUrl: absolute(h.audioUrl),
            pictureUrl: absolute(h.pictureUrl),
            meaning: h.meaning ?? null,
            exampleSentence: h.exampleSentence ?? null,
            exampleSentenceTranslation: h.exampleSentenceTranslation ?? null,
          })),
        },
      }),
    };
  });
}
