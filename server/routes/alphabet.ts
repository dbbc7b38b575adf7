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

/** A sample letter; what its recordings say is in server/speech/speech-list.ts. */
export interface SampleLetter {
  id: number;
  upperCase: string;
  lowerCase: string;
  /** The letter's name in IPA. */
  phonetic: string;
  /** The letter's sound in IPA, and the phonemes its recording was spoken from. */
  letterSound: string;
  letterSoundSpeech: string;
  exampleWord: string;
  exampleWordTranslation: string;
  wordPhonetic: string;
  pictureType: number;
  pictureUrl: string;
  wordAudioUrl: string;
  letterNameAudioUrl: string;
  letterSoundAudioUrl: string;
  /** An English rhyme, read by the English voice. */
  mnemonic: string;
  mnemonicAudioUrl: string;
  /** Chinese, read by the Mandarin voice from `tipsPinyin`. */
  pronunciationTips: string;
  tipsPinyin: string;
  pronunciationTipsAudioUrl: string;
  /** Absent: the letter has no video. */
  videoUrl?: string;
  categoryIds: number[];
  displayOrder: number;
}

export interface AlphabetContent extends EnglishListContent {
  /** The sub-module item every letter is listed under. */
  subModuleItemId: number;
  letters: SampleLetter[];
}

const letterItemType = 201;

export const loadAlphabet = () => loadContent<AlphabetContent>('alphabet');

/**
 * The alphabet ("letter"): the first page of all letters with the categories and banners, a
 * category's letters page by page, and one letter's pronunciation, recognition and writing data.
 * Statuses are the session's current child's (the `token` query or the bearer header), the
 * guest's without a session; unknown credentials are refused (401), and so are a locked letter's
 * stages (403).
 */
export function registerAlphabetRoutes(router: Router, ctx: RouteContext): void {
  const { origin } = ctx;
  const absolute = (path: string) =>
    path === '' || /^https?:\/\//.test(path) ? path : `${origin()}${path}`;
  const picture = (l: SampleLetter) =>
    l.pictureType === 1 ? l.pictureUrl : absolute(l.pictureUrl);

  registerEnglishListRoutes(router, ctx, {
    path: 'letter',
    load: loadAlphabet,
    itemsOf: (content, categoryId) =>
      content.letters
        .filter((l) => l.categoryIds.includes(categoryId))
        .sort((a, b) => a.displayOrder - b.displayOrder),
    listed: (l, status, { page, index }) => ({
      id: l.id,
      letter: l.upperCase,
      upperCase: l.upperCase,
      lowerCase: l.lowerCase,
      phonetic: l.phonetic,
      status,
      exampleWord: l.exampleWord,
      exampleWordTranslation: l.exampleWordTranslation,
      pictureType: l.pictureType,
      pictureUrl: picture(l),
      selected: page === 1 && index === 0,
    }),
    defaultPageSize: 30,
    categoryName: '字母分类',
  });

  /** The letter of a stage request, or its refusal: a bad id, an unknown letter, a locked one. */
  const stageLetter = (req: RequestContext): SampleLetter | Reply =>
    stageItemOf(ctx, req, loadAlphabet(), (c, id) => c.letters.find((l) => l.id === id), {
      what: '字母',
      itemType: letterItemType,
      lockedMessage: '这个字母还没有解锁哦。',
    });

  const stage =
    (answer: (l: SampleLetter) => unknown) =>
    (req: RequestContext): Reply => {
      const found = stageLetter(req);
      if (isReply(found)) return found;
      return { body: ok(answer(found)) };
    };

  router.get(
    '/module/english/letter/:id/stage/recognition',
    stage((l) => ({
      id: l.id,
      letter: l.upperCase,
      upperCase: l.upperCase,
      lowerCase: l.lowerCase,
      phonetic: l.phonetic,
      exampleWord: l.exampleWord,
      exampleWordTranslation: l.exampleWordTranslation,
      pictureType: l.pictureType,
      pictureUrl: picture(l),
      mnemonic: l.mnemonic,
      mnemonicAudioUrl: absolute(l.mnemonicAudioUrl),
      letterNameAudioUrl: absolute(l.letterNameAudioUrl),
      letterSoundAudioUrl: absolute(l.letterSoundAudioUrl),
      wordAudioUrl: absolute(l.wordAudioUrl),
    })),
  );

  router.get(
    '/module/english/letter/:id/stage/pronunciation',
    stage((l) => ({
      id: l.id,
      letter: l.lowerCase,
      letterName: l.upperCase,
      letterSound: l.letterSound,
      exampleWord: l.exampleWord,
      exampleWordTranslation: l.exampleWordTranslation,
      wordPhonetic: l.wordPhonetic,
      pronunciationTips: l.pronunciationTips,
      pronunciationTipsAudioUrl: absolute(l.pronunciationTipsAudioUrl),
      letterNameAudioUrl: absolute(l.letterNameAudioUrl),
      letterSoundAudioUrl: absolute(l.letterSoundAudioUrl),
      exampleWordAudioUrl: absolute(l.wordAudioUrl),
      ...(l.videoUrl ? { videoUrl: absolute(l.videoUrl) } : {}),
    })),
  );

  router.get(
    '/module/english/letter/:id/stage/writing',
    stage((l) => ({ id: l.id, upperCase: l.upperCase, lowerCase: l.lowerCase })),
  );
}
