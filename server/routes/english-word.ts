import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Reply, RequestContext, Router } from '../router';
import { listBannersOf } from './list-banners';
import { listChildOf, pageValue } from './list-query';
import type { RouteContext } from './route-context';

interface WordCategory {
  id: number;
  nameEn: string;
  nameCn: string;
  selected: boolean;
  displayOrder: number;
}

/** A sample English word; what its recordings say is in server/speech/speech-list.ts. */
export interface SampleEnglishWord {
  id: number;
  categoryId: number;
  word: string;
  translation: string;
  phonetic: string;
  pictureType: number;
  pictureUrl: string;
  audioUrl: string;
  /** Absent: the word has no video. */
  videoUrl?: string;
  sentenceText: string;
  sentenceTranslation: string;
  sentenceAudioUrl: string;
  /** Letters offered beside the word's own in the spelling stage; none of them is in the word. */
  distractors: string[];
  displayOrder: number;
}

export interface EnglishWordContent {
  /** The sub-module item every word is listed under (the learning record's). */
  subModuleItemId: number;
  /** The status of every word a child's statuses do not name: learnable. */
  defaultStatus: number;
  /** Each child's status by word id ("guest" signed out, and for a child without its own). */
  statuses: Record<string, Record<string, number>>;
  categories: WordCategory[];
  words: SampleEnglishWord[];
}

const englishWordItemType = 202;
const lockedStatus = 3;
const pageSizeLimit = 50;
const positiveInt = /^[1-9]\d{0,9}$/;

const badParameter = (name: string): Reply => ({
  status: 400,
  body: fail(1001, `参数 ${name} 无效`),
});
const notFound = (what: string): Reply => ({ status: 404, body: fail(4040, `${what}不存在`) });

/** The CDN files of the spelling stage's letter sounds, A to Z, which the app addresses itself. */
export const spellingLetterSoundPath = (upperCaseLetter: string) =>
  `/cdn/audios/letter/${upperCaseLetter}.mp3`;

/** The spelling stage's feedback sounds on the CDN, with what each says. */
export const spellingFeedbackSounds = [
  { file: '/cdn/h5/audios/common/en_bingo.mp3', text: 'Bingo!' },
  { file: '/cdn/h5/audios/common/en_try_again.mp3', text: 'Try again!' },
] as const;

export const loadEnglishWords = () => loadContent<EnglishWordContent>('english-words');

/**
 * The English word module: the first page (categories, the default category's first words, its
 * banners), a category's words page by page, and one word's recognise, listening, follow-read and
 * spelling data. Statuses are the session's current child's (the `token` query as the app sends
 * it on the list calls, or the bearer header), the guest's without a session; a token the server
 * does not know is refused (401), and so are a locked word's stages (403).
 */
export function registerEnglishWordRoutes(router: Router, ctx: RouteContext): void {
  const { origin, h5Origin } = ctx;
  const absolute = (path: string) =>
    path === '' || /^https?:\/\//.test(path) ? path : `${origin()}${path}`;
  const picture = (w: SampleEnglishWord) =>
    w.pictureType === 1 ? w.pictureUrl : absolute(w.pictureUrl);

  function statusesOf(
    req: RequestContext,
    content: EnglishWordContent,
  ): Record<string, number> | Reply {
    const child = listChildOf(ctx, req.headers, req.query);
    if ('reply' in child) return child.reply;
    return (child.childId && content.statuses[child.childId]) || content.statuses.guest || {};
  }
  const isReply = (value: object): value is Reply => 'body' in value;
  const statusOf = (content: EnglishWordContent, statuses: Record<string, number>, id: number) =>
    statuses[String(id)] ?? content.defaultStatus;

  const wordsOf = (content: EnglishWordContent, categoryId: number) =>
    content.words
      .filter((w) => w.categoryId === categoryId)
      .sort((a, b) => a.displayOrder - b.displayOrder);

  function listPage(req: RequestContext, content: EnglishWordContent, categoryId: number) {
    const page = pageValue(req.query, 'page', 1, Number.MAX_SAFE_INTEGER);
    if (page === null) return badParameter('page');
    const pageSize = pageValue(req.query, 'pageSize', 10, pageSizeLimit);
    if (pageSize === null) return badParameter('pageSize');
    const statuses = statusesOf(req, content);
    if (isReply(statuses)) return statuses;
    const all = wordsOf(content, categoryId);
    return {
      items: all.slice((page - 1) * pageSize, page * pageSize).map((w) => ({
        id: w.id,
        word: w.word,
        translation: w.translation,
        pictureType: w.pictureType,
        pictureUrl: picture(w),
        status: statusOf(content, statuses, w.id),
        displayOrder: w.displayOrder,
      })),
      pagination: {
        page,
        pageSize,
        total: all.length,
        totalPages: Math.max(1, Math.ceil(all.length / pageSize)),
      },
    };
  }

  router.get('/module/english/word/detail', (req) => {
    const content = loadEnglishWords();
    const categories = [...content.categories].sort((a, b) => a.displayOrder - b.displayOrder);
    const selected = categories.find((c) => c.selected) ?? categories[0];
    const page = listPage(req, content, selected.id);
    if (isReply(page)) return page;
    return {
      body: ok({ categories, ...page, banners: listBannersOf(selected.id, { origin, h5Origin }) }),
    };
  });

  router.get('/module/english/word/category/:categoryId/item', (req) => {
    if (!positiveInt.test(req.params.categoryId)) return badParameter('categoryId');
    const content = loadEnglishWords();
    const category = content.categories.find((c) => c.id === Number(req.params.categoryId));
    if (!category) return notFound('单词分类');
    const page = listPage(req, content, category.id);
    if (isReply(page)) return page;
    return {
      body: ok({
        categoryId: category.id,
        ...page,
        banners: listBannersOf(category.id, { origin, h5Origin }),
      }),
    };
  });

  /** The word of a stage request, or its refusal: a bad id, an unknown word, a locked one. */
  function stageWord(
    req: RequestContext,
  ): { word: SampleEnglishWord; content: EnglishWordContent } | Reply {
    if (!positiveInt.test(req.params.id)) return badParameter('id');
    const content = loadEnglishWords();
    const word = content.words.find((w) => w.id === Number(req.params.id));
    if (!word) return notFound('单词');
    const statuses = statusesOf(req, content);
    if (isReply(statuses)) return statuses;
    if (statusOf(content, statuses, word.id) === lockedStatus) {
      const locked = loadContent<{ locked: Record<string, string> }>('content-access').locked;
      const message = locked[`${englishWordItemType}/${word.id}`] ?? '这个单词还没有解锁哦';
      return { status: 403, body: fail(20007, message) };
    }
    return { word, content };
  }

  const stage =
    (answer: (w: SampleEnglishWord, content: EnglishWordContent) => unknown) =>
    (req: RequestContext): Reply => {
      const found = stageWord(req);
      if (isReply(found)) return found;
      return { body: ok(answer(found.word, found.content)) };
    };

  const shown = (w: SampleEnglishWord) => ({
    pictureType: w.pictureType,
    pictureUrl: picture(w),
    audioUrl: absolute(w.audioUrl),
  });

  router.get(
    '/module/english/word/:id/stage/recognition',
    stage((w, content) => ({
      id: w.id,
      subModuleItemId: content.subModuleItemId,
      word: w.word,
      translation: w.translation,
      phonetic: w.phonetic,
      ...shown(w),
      ...(w.videoUrl ? { videoUrl: absolute(w.videoUrl) } : {}),
      sentenceText: w.sentenceText,
      sentenceTranslation: w.sentenceTranslation,
      sentenceAudioUrl: absolute(w.sentenceAudioUrl),
    })),
  );

  router.get(
    '/module/english/word/:id/stage/listening',
    stage((w, content) => {
      const others = wordsOf(content, w.categoryId)
        .filter((o) => o.id !== w.id)
        .slice(0, 2);
      const options = [w, ...others]
        .sort((a, b) => a.word.localeCompare(b.word))
        .map((o) => ({ pictureType: o.pictureType, pictureUrl: picture(o), value: o.word }));
      return {
        id: w.id,
        word: w.word,
        audioUrl: absolute(w.audioUrl),
        question: '听一听，选出正确的图片',
        options,
        correctAnswer: w.word,
      };
    }),
  );

  router.get(
    '/module/english/word/:id/stage/speaking',
    stage((w) => ({
      id: w.id,
      word: w.word,
      phonetic: w.phonetic,
      ...shown(w),
      videoUrl: w.videoUrl ? absolute(w.videoUrl) : null,
    })),
  );

  router.get(
    '/module/english/word/:id/stage/spelling',
    stage((w) => ({
      id: w.id,
      word: w.word,
      ...shown(w),
      letters: [...w.word],
      distractors: w.distractors,
    })),
  );
}
