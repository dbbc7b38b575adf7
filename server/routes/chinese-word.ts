import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Reply, RequestContext, Router } from '../router';
import { badParameter, positiveInt, strictPageOf } from './list-query';
import type { RouteContext } from './route-context';

interface WordCategory {
  id: number;
  nameCn: string;
  nameEn: string;
  displayOrder: number;
}

interface WordSentence {
  text: string;
  pinyin: string;
  translation: string;
  displayOrder: number;
}

/** A sample word; its speech files are named by `slug` (what each says: server/speech/speech-list.ts). */
interface SampleWord {
  id: number;
  slug: string;
  categoryId: number;
  word: string;
  pinyin: string;
  pictureType: number;
  pictureUrl: string;
  difficulty: number;
  displayOrder: number;
  definition: string;
  meanings: string;
  videoUrl?: string;
  /** In the order the server sends them, which need not be their display order. */
  sentences: WordSentence[];
}

interface WordExercise {
  question: { audioUrl: string; [key: string]: unknown };
  [key: string]: unknown;
}

interface WordContent {
  subModuleItemId: number;
  /** The status of every word not named in the child's statuses: learnable. */
  defaultStatus: number;
  /** Each child's status by word id ("guest" signed out, and for a child without its own). */
  statuses: Record<string, Record<string, number>>;
  categories: WordCategory[];
  /** By word id. */
  exercises: Record<string, WordExercise[]>;
  words: SampleWord[];
}

/**
 * The CDN path of a word's recording: "<slug>" the word, "<slug>-definition" its definition,
 * "<slug>-<display order>" an example sentence.
 */
export const wordAudioPath = (name: string) => `/cdn/audios/word/${name}.mp3`;


const isReply = (value: object): value is Reply => 'body' in value;

/**
 * The word module: the first page of the module (its categories, the default category's first
 * words and the page object; banners are asked for per category), one category's words page by
 * page, and one word's learning data. A word's status is the session's current child's: the
 * calls name the session in the `token` query as the app sends it, or in the bearer header; the
 * guest's statuses apply without one, and a token the server does not know is refused (401).
 */
export function registerChineseWordRoutes(
  router: Router,
  { origin, tokens, accounts }: RouteContext,
): void {
  /** The child's statuses by word id, or the 401 of a dead token. */
  function statusesOf(req: RequestContext, content: WordContent): Record<string, number> | Reply {
    const bearer = /^Bearer\s+(\S+)$/.exec(req.headers.authorization ?? '')?.[1] ?? null;
    const token = req.query.get('token') || bearer;
    if (!token) return content.statuses.guest ?? {};
    const parentId = tokens.verify(token);
    if (parentId === null) return { status: 401, body: fail('TOKEN_INVALID', '登录已过期') };
    const childId = accounts.currentChild(parentId)?.id;
    return (childId && content.statuses[childId]) || content.statuses.guest || {};
  }
  const statusOf = (content: WordContent, statuses: Record<string, number>, word: SampleWord) =>
    statuses[String(word.id)] ?? content.defaultStatus;

  const absolute = (path: string) =>
    path === '' || /^https?:\/\//.test(path) ? path : `${origin()}${path}`;
  const audio = (name: string) => `${origin()}${wordAudioPath(name)}`;
  const picture = (word: SampleWord) =>
    word.pictureType === 1 ? word.pictureUrl : absolute(word.pictureUrl);

  const listItem = (word: SampleWord, categories: WordCategory[], status: number) => ({
    id: word.id,
    word: word.word,
    pinyin: word.pinyin,
    pictureType: word.pictureType,
    pictureUrl: picture(word),
    audioUrl: audio(word.slug),
    status,
    difficulty: word.difficulty,
    displayOrder: word.displayOrder,
    category: categories.find((c) => c.id === word.categoryId)?.nameCn ?? '',
  });

  const pageAnswer = (
    content: WordContent,
    statuses: Record<string, number>,
    words: SampleWord[],
    { page, pageSize }: { page: number; pageSize: number },
  ) => ({
    items: words
      .slice((page - 1) * pageSize, page * pageSize)
      .map((w) => listItem(w, content.categories, statusOf(content, statuses, w))),
    pagination: {
      page,
      pageSize,
      total: words.length,
      totalPages: Math.max(1, Math.ceil(words.length / pageSize)),
    },
  });

  const wordsOf = (content: WordContent, categoryId: number) =>
    content.words
      .filter((w) => w.categoryId === categoryId)
      .sort((a, b) => a.displayOrder - b.displayOrder);

  router.get('/module/chinese/word/detail', (req) => {
    const paging = strictPageOf(req.query, 20);
    if ('reply' in paging) return paging.reply;
    const content = loadContent<WordContent>('chinese-words');
    const statuses = statusesOf(req, content);
    if (isReply(statuses)) return statuses;
    const categories = [...content.categories].sort((a, b) => a.displayOrder - b.displayOrder);
    const first = categories[0];
    const words = first ? wordsOf(content, first.id) : content.words;
    return {
      body: ok({
        categories: categories.map((c, i) => ({ ...c, selected: i === 0 })),
        ...pageAnswer(content, statuses, words, paging),
        banners: [],
      }),
    };
  });

  router.get('/module/chinese/word/category/:categoryId', (req) => {
    const { params } = req;
    if (!positiveInt.test(params.categoryId)) return badParameter('categoryId');
    const paging = strictPageOf(req.query, 20);
    if ('reply' in paging) return paging.reply;
    const content = loadContent<WordContent>('chinese-words');
    const category = content.categories.find((c) => c.id === Number(params.categoryId));
    if (!category) return { status: 404, body: fail(4004, '词语分类不存在') };
    const statuses = statusesOf(req, content);
    if (isReply(statuses)) return statuses;
    return {
      body: ok({
        categoryId: category.id,
        categoryName: category.nameCn,
        ...pageAnswer(content, statuses, wordsOf(content, category.id), paging),
      }),
    };
  });

  router.get('/module/chinese/word/:id/stage', (req) => {
    const { params, query } = req;
    if (!positiveInt.test(params.id)) return badParameter('id');
    const childId = query.get('childId');
    if (childId !== null && !positiveInt.test(childId)) return badParameter('childId');
    const content = loadContent<WordContent>('chinese-words');
    const word = content.words.find((w) => w.id === Number(params.id));
    if (!word) return { status: 404, body: fail(4004, '词语不存在') };
    const statuses = statusesOf(req, content);
    if (isReply(statuses)) return statuses;
    return {
      body: ok({
        common: {
          id: word.id,
          subModuleItemId: content.subModuleItemId,
          word: word.word,
          pinyin: word.pinyin,
          audioUrl: audio(word.slug),
          categoryId: word.categoryId,
          pictureType: word.pictureType,
          pictureUrl: picture(word),
          videoUrl: absolute(word.videoUrl ?? ''),
          status: statusOf(content, statuses, word),
          displayOrder: word.displayOrder,
        },
        stages: {
          introduction: {
            definition: word.definition,
            meanings: word.meanings,
            meaningsAudio: audio(`${word.slug}-definition`),
          },
          examples: {
            sentences: word.sentences.map((s) => ({
              id: word.id * 10 + s.displayOrder,
              ...s,
              audioUrl: audio(`${word.slug}-${s.displayOrder}`),
            })),
          },
          practice: {
            exercises: (content.exercises[String(word.id)] ?? []).map((exercise) => ({
              ...exercise,
              question: { ...exercise.question, audioUrl: absolute(exercise.question.audioUrl) },
            })),
          },
        },
      }),
    };
  });
}
