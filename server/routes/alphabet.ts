import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Reply, RequestContext, Router } from '../router';
import { listBannersOf } from './list-banners';
import { listChildOf, pageValue } from './list-query';
import type { RouteContext } from './route-context';

interface LetterCategory {
  id: number;
  nameCn: string;
  nameEn: string;
  selected: boolean;
  displayOrder: number;
}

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

export interface AlphabetContent {
  /** The sub-module item every letter is listed under. */
  subModuleItemId: number;
  /** The status of every letter a child's statuses do not name: learnable. */
  defaultStatus: number;
  /** Each child's status by letter id ("guest" signed out, and for a child without its own). */
  statuses: Record<string, Record<string, number>>;
  categories: LetterCategory[];
  letters: SampleLetter[];
}

const letterItemType = 201;
const lockedStatus = 3;
const pageSizeLimit = 50;
const positiveInt = /^[1-9]\d{0,9}$/;

const badParameter = (name: string): Reply => ({
  status: 400,
  body: fail(1001, `参数 ${name} 无效`),
});
const notFound = (what: string): Reply => ({ status: 404, body: fail(4040, `${what}不存在`) });

export const loadAlphabet = () => loadContent<AlphabetContent>('alphabet');

/**
 * The alphabet ("letter"): the first page of all letters with the categories and banners, a
 * category's letters page by page, and one letter's pronunciation, recognition and writing data.
 * Statuses are the session's current child's (the `token` query or the bearer header), the
 * guest's without a session; unknown credentials are refused (401), and so are a locked letter's
 * stages (403).
 */
export function registerAlphabetRoutes(router: Router, ctx: RouteContext): void {
  const { origin, h5Origin } = ctx;
  const absolute = (path: string) =>
    path === '' || /^https?:\/\//.test(path) ? path : `${origin()}${path}`;
  const picture = (l: SampleLetter) =>
    l.pictureType === 1 ? l.pictureUrl : absolute(l.pictureUrl);

  function statusesOf(
    req: RequestContext,
    content: AlphabetContent,
  ): Record<string, number> | Reply {
    const child = listChildOf(ctx, req.headers, req.query);
    if ('reply' in child) return child.reply;
    return (child.childId && content.statuses[child.childId]) || content.statuses.guest || {};
  }
  const isReply = (value: object): value is Reply => 'body' in value;
  const statusOf = (content: AlphabetContent, statuses: Record<string, number>, id: number) =>
    statuses[String(id)] ?? content.defaultStatus;

  const lettersOf = (content: AlphabetContent, categoryId: number) =>
    content.letters
      .filter((l) => l.categoryIds.includes(categoryId))
      .sort((a, b) => a.displayOrder - b.displayOrder);

  function listPage(req: RequestContext, content: AlphabetContent, categoryId: number) {
    const page = pageValue(req.query, 'page', 1, Number.MAX_SAFE_INTEGER);
    if (page === null) return badParameter('page');
    const pageSize = pageValue(req.query, 'pageSize', 30, pageSizeLimit);
    if (pageSize === null) return badParameter('pageSize');
    const statuses = statusesOf(req, content);
    if (isReply(statuses)) return statuses;
    const all = lettersOf(content, categoryId);
    return {
      items: all.slice((page - 1) * pageSize, page * pageSize).map((l, index) => ({
        id: l.id,
        letter: l.upperCase,
        upperCase: l.upperCase,
        lowerCase: l.lowerCase,
        phonetic: l.phonetic,
        status: statusOf(content, statuses, l.id),
        exampleWord: l.exampleWord,
        exampleWordTranslation: l.exampleWordTranslation,
        pictureType: l.pictureType,
        pictureUrl: picture(l),
        selected: page === 1 && index === 0,
      })),
      pagination: {
        page,
        pageSize,
        total: all.length,
        totalPages: Math.max(1, Math.ceil(all.length / pageSize)),
      },
    };
  }

  router.get('/module/english/letter/detail', (req) => {
    const content = loadAlphabet();
    const categories = [...content.categories].sort((a, b) => a.displayOrder - b.displayOrder);
    const selected = categories.find((c) => c.selected) ?? categories[0];
    const page = listPage(req, content, selected.id);
    if (isReply(page)) return page;
    return {
      body: ok({ categories, ...page, banners: listBannersOf(selected.id, { origin, h5Origin }) }),
    };
  });

  router.get('/module/english/letter/category/:categoryId/item', (req) => {
    if (!positiveInt.test(req.params.categoryId)) return badParameter('categoryId');
    const content = loadAlphabet();
    const category = content.categories.find((c) => c.id === Number(req.params.categoryId));
    if (!category) return notFound('字母分类');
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

  /** The letter of a stage request, or its refusal: a bad id, an unknown letter, a locked one. */
  function stageLetter(req: RequestContext): SampleLetter | Reply {
    if (!positiveInt.test(req.params.id)) return badParameter('id');
    const content = loadAlphabet();
    const letter = content.letters.find((l) => l.id === Number(req.params.id));
    if (!letter) return notFound('字母');
    const statuses = statusesOf(req, content);
    if (isReply(statuses)) return statuses;
    if (statusOf(content, statuses, letter.id) === lockedStatus) {
      const locked = loadContent<{ locked: Record<string, string> }>('content-access').locked;
      const message = locked[`${letterItemType}/${letter.id}`] ?? '这个字母还没有解锁哦';
      return { status: 403, body: fail(20007, message) };
    }
    return letter;
  }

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
