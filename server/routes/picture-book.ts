import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Reply, Router } from '../router';
import type { RouteContext } from './route-context';

interface SampleHotword {
  id: number;
  word: string;
  wordType: number;
  linkedItemId: number | null;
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
  textContent: string;
  textAnnotation?: string;
  audioUrl?: string;
  audioDurationMs?: number;
  hotwords: SampleHotword[];
}

/** A sample picture book; its pages are numbered 1 to n in order. Language 1 Chinese, 2 English. */
export interface SamplePictureBook {
  id: number;
  title: string;
  author: string;
  coverUrl: string;
  language: number;
  pages: SamplePage[];
}

const positiveInt = /^[1-9]\d{0,8}$/;
const badParameter = (name: string): Reply => ({ status: 400, body: fail(1001, `参数 ${name} 无效`) });
const notFound = (what: string): Reply => ({ status: 404, body: fail(4040, `${what}不存在`) });

export const loadPictureBooks = () => loadContent<{ books: SamplePictureBook[] }>('picture-books').books;

/**
 * The picture books' reader: GET "/module/picture-book/{bookId}/pages/{pageNumber}" answers one
 * page with the book's fields and where the page stands. Every address is absolute; a page
 * without narration or text answers null or "" there.
 */
export function registerPictureBookRoutes(router: Router, { origin }: RouteContext): void {
  const absolute = (path: string | undefined) =>
    path === undefined || path === '' ? (path ?? null) : /^https?:\/\//.test(path) ? path : `${origin()}${path}`;

  router.get('/module/picture-book/:bookId/pages/:pageNumber', (req) => {
    if (!positiveInt.test(req.params.bookId)) return badParameter('bookId');
    if (!positiveInt.test(req.params.pageNumber)) return badParameter('pageNumber');
    const book = loadPictureBooks().find((b) => b.id === Number(req.params.bookId));
    if (!book) return notFound('绘本');
    const n = Number(req.params.pageNumber);
    const page = book.pages.find((p) => p.pageNumber === n);
    if (!page) return notFound('绘本页');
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
