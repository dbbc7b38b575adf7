import { loadContent } from '../content';
import { ok } from '../envelope';
import type { Reply, RequestContext, Router } from '../router';
import {
  isReply,
  registerEnglishListRoutes,
  stageItemOf,
  type EnglishListContent,
} from './english-list';
import type { RouteContext } from './route-context';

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

export interface EnglishWordContent extends EnglishListContent {
  /** The sub-module item every word is listed under (the learning record's). */
  subModuleItemId: number;
  words: SampleEnglishWord[];
}

const englishWordItemType = 202;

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
  const { origin } = ctx;
  const absolute = (path: string) =>
    path === '' || /^https?:\/\//.test(path) ? path : `${origin()}${path}`;
  const picture = (w: SampleEnglishWord) =>
    w.pictureType === 1 ? w.pictureUrl : absolute(w.pictureUrl);

  const wordsOf = (content: EnglishWordContent, categoryId: number) =>
    content.words
      .filter((w) => w.categoryId === categoryId)
      .sort((a, b) => a.displayOrder - b.displayOrder);

  registerEnglishListRoutes(router, ctx, {
    path: 'word',
    load: loadEnglishWords,
    itemsOf: wordsOf,
    listed: (w, status) => ({
      id: w.id,
      word: w.word,
      translation: w.translation,
      pictureType: w.pictureType,
      pictureUrl: picture(w),
      status,
      displayOrder: w.displayOrder,
    }),
    defaultPageSize: 10,
    categoryName: '单词分类',
  });

  /** The word of a stage request, or its refusal: a bad id, an unknown word, a locked one. */
  function stageWord(
    req: RequestContext,
  ): { word: SampleEnglishWord; content: EnglishWordContent } | Reply {
    const content = loadEnglishWords();
    const word = stageItemOf(ctx, req, content, (c, id) => c.words.find((w) => w.id === id), {
      what: '单词',
      itemType: englishWordItemType,
      lockedMessage: '这个单词还没有解锁哦。',
    });
    return isReply(word) ? word : { word, content };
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
