import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Reply, Router } from '../router';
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

/** A sample word; its speech files are named by `slug` (server/tools/make-word-speech.sh). */
interface SampleWord {
  id: number;
  slug: string;
  categoryId: number;
  word: string;
  pinyin: string;
  pictureType: number;
  pictureUrl: string;
  status: number;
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
  categories: WordCategory[];
  /** By word id. */
  exercises: Record<string, WordExercise[]>;
  words: SampleWord[];
}

const positiveInt = /^[1-9]\d{0,9}$/;
const maxPageSize = 50;
const badParameter = (name: string): Reply => ({
  status: 400,
  body: fail(1001, `参数 ${name} 无效`),
});

/** "page" and "pageSize" (1 and 20 when absent), or the refusal of the first bad one. */
function pageOf(query: URLSearchParams): { page: number; pageSize: number } | Reply {
  const page = query.get('page') ?? '1';
  const pageSize = query.get('pageSize') ?? '20';
  if (!positiveInt.test(page)) return badParameter('page');
  if (!positiveInt.test(pageSize) || Number(pageSize) > maxPageSize)
    return badParameter('pageSize');
  return { page: Number(page), pageSize: Number(pageSize) };
}

const isReply = (value: object): value is Reply => 'body' in value;

/**
 * The word module: the first page of the module (its categories, the default category's first
 * words and the page object; banners are asked for per category), one category's words page by
 * page, and one word's learning data. The `token` query is accepted as the app sends it; the
 * sample status of a word is the same for every child.
 */
export function registerChineseWordRoutes(router: Router, { origin }: RouteContext): void {
  const absolute = (path: string) =>
    path === '' || /^https?:\/\//.test(path) ? path : `${origin()}${path}`;
  const audio = (name: string) => `${origin()}/cdn/audios/word/${name}.mp3`;
  const picture = (word: SampleWord) =>
    word.pictureType === 1 ? word.pictureUrl : absolute(word.pictureUrl);

  const listItem = (word: SampleWord, categories: WordCategory[]) => ({
    id: word.id,
    word: word.word,
    pinyin: word.pinyin,
    pictureType: word.pictureType,
    pictureUrl: picture(word),
    audioUrl: audio(word.slug),
    status: word.status,
    difficulty: word.difficulty,
    displayOrder: word.displayOrder,
    category: categories.find((c) => c.id === word.categoryId)?.nameCn ?? '',
  });

  const pageAnswer = (
    words: SampleWord[],
    categories: WordCategory[],
    page: number,
    pageSize: number,
  ) => ({
    items: words.slice((page - 1) * pageSize, page * pageSize).map((w) => listItem(w, categories)),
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

  router.get('/module/chinese/word/detail', ({ query }) => {
    const paging = pageOf(query);
    if (isReply(paging)) return paging;
    const content = loadContent<WordContent>('chinese-words');
    const categories = [...content.categories].sort((a, b) => a.displayOrder - b.displayOrder);
    const first = categories[0];
    const words = first ? wordsOf(content, first.id) : content.words;
    return {
      body: ok({
        categories: categories.map((c, i) => ({ ...c, selected: i === 0 })),
        ...pageAnswer(words, categories, paging.page, paging.pageSize),
        banners: [],
      }),
    };
  });

  router.get('/module/chinese/word/category/:categoryId', ({ params, query }) => {
    if (!positiveInt.test(params.categoryId)) return badParameter('categoryId');
    const paging = pageOf(query);
    if (isReply(paging)) return paging;
    const content = loadContent<WordContent>('chinese-words');
    const category = content.categories.find((c) => c.id === Number(params.categoryId));
    if (!category) return { status: 404, body: fail(4004, '词语分类不存在') };
    return {
      body: ok({
        categoryId: category.id,
        categoryName: category.nameCn,
        ...pageAnswer(
          wordsOf(content, category.id),
          content.categories,
          paging.page,
          paging.pageSize,
        ),
      }),
    };
  });

  router.get('/module/chinese/word/:id/stage', ({ params, query }) => {
    if (!positiveInt.test(params.id)) return badParameter('id');
    const childId = query.get('childId');
    if (childId !== null && !positiveInt.test(childId)) return badParameter('childId');
    const content = loadContent<WordContent>('chinese-words');
    const word = content.words.find((w) => w.id === Number(params.id));
    if (!word) return { status: 404, body: fail(4004, '词语不存在') };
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
          status: word.status,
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
