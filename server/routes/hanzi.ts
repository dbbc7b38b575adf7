/*
 * Answers requests about single Chinese characters from the loaded content and stores nothing
 * itself. A list request passes through paging, session and category to become one page of cards.
 * A stage request first finds its character and checks the lock on it, then a possible lock on the
 * stage, and builds its answer last. Helpers that can refuse return an object with a reply key,
 * which the caller hands on at once. The same learning status is shown on a card and decides
 * whether the stages open.
 */
import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Reply, RequestContext, Router } from '../router';
import { listBannersOf } from './list-banners';
import { badParameter, maxPageSize, positiveInt } from './list-query';
import type { RouteContext } from './route-context';

interface Category {
  id: number;
  nameCn: string;
  nameEn: string;
  /**
   * The first page opens on the first category in display order that has this set.
   */
  selected: boolean;
  displayOrder: number;
}

interface RelatedWord {
  id: number;
  word: string;
  pinyin: string;
  audioUrl: string;
  displayOrder: number;
}

interface Character {
  id: number;
  categoryId: number;
  char: string;
  pinyin: string;
  difficulty: number | null;
  displayOrder: number;
  pictureType: number;
  pictureUrl: string;
  audioUrl: string;
  videoUrl: string;
  tipsText: string;
  tipsAudioUrl: string;
  associatedWord: string;
  associatedWordMeaning: string;
  associatedWordAudioUrl: string;
  memoryTipText: string;
  memoryTipsAudioUrl: string;
  relatedWords: RelatedWord[];
}

/** The sample characters, and each child's learning status by character id ("guest" signed out). */
interface HanziContent {
  categories: Category[];
  /**
   * Stands in for a character that the status map in use does not name.
   */
  defaultStatus: number;
  /**
   * The outer key is a child id or "guest", the inner key a character id written as text.
   */
  statuses: Record<string, Record<string, number>>;
  characters: Character[];
}

const lockedStatus = 3;

const notFound = (what: string): Reply => ({ status: 404, body: fail(4040, `${what}不存在`) });

/**
 * The character module: the first page with every category, a category's pages and the learn,
 * recognise and read stages of one character. The list calls name the child's session in the
 * `token` query (the bearer header is read when it is missing); the stage calls by the bearer
 * header. Without a session the guest's statuses apply; a locked character's stages are refused
 * as locked content.
 */
export function registerHanziRoutes(
  router: Router,
  { tokens, accounts, origin, h5Origin }: RouteContext,
): void {
  // Leaves an empty path empty, so that a missing sound or picture does not turn into the bare
  // server address, and leaves full http(s) addresses alone. Other paths get the origin in front:
  // "/cdn/videos/shan.mp4" becomes the origin followed by that path. The origin is asked for at
  // each use, not once at registration.
  const absolute = (path: string) => (path === '' || /^https?:\/\//.test(path) ? path : `${origin()}${path}`);

  /** The statuses of the session's current child, the guest's without one; a 401 for a dead token. */
  function statusesOf(token: string | null): { statuses: Record<string, number> } | { reply: Reply } {
    const content = loadContent<HanziContent>('hanzi');
    if (token === null || token === '') return { statuses: content.statuses.guest ?? {} };
    const parentId = tokens.verify(token);
    if (parentId === null) return { reply: { status: 401, body: fail('TOKEN_INVALID', '登录已过期') } };
    const childId = accounts.currentChild(parentId)?.id;
    // A child without a status map of its own falls back to the guest's. A map that exists but is
    // empty is still used, and its characters then get the default status.
    return { statuses: (childId && content.statuses[childId]) || content.statuses.guest || {} };
  }

  // Without a bearer header this gives null, which statusesOf takes as a guest.
  const bearerOf = (req: RequestContext) => /^Bearer\s+(\S+)$/.exec(req.headers.authorization ?? '')?.[1] ?? null;
  // The fallback applies to a missing entry alone; a stored 0 would be kept, since ?? does not
  // replace it.
  const statusOf = (statuses: Record<string, number>, id: number, fallback: number) => statuses[String(id)] ?? fallback;

  // Checks the texts before turning them into numbers. A missing value becomes page 1 or 20 cards,
  // a malformed one is refused, and a page size above the maximum is lowered to it without an
  // error.
  function pageOf(req: RequestContext): { page: number; pageSize: number } | { reply: Reply } {
    const page = req.query.get('page') ?? '1';
    const pageSize = req.query.get('pageSize') ?? '20';
    if (!positiveInt.test(page)) return { reply: badParameter('page') };
    if (!positiveInt.test(pageSize)) return { reply: badParameter('pageSize') };
    return { page: Number(page), pageSize: Math.min(Number(pageSize), maxPageSize) };
  }

  /** One page of a category's cards, in display order, with the child's statuses. */
  function listPage(req: RequestContext, categoryId: number) {
    const paging = pageOf(req);
    if ('reply' in paging) return paging;
    // Just a missing token parameter leads to the header. An empty "token=" is not null, so it
    // goes on as it is and means a guest even beside a bearer header.
    const child = statusesOf(req.query.get('token') ?? bearerOf(req));
    if ('reply' in child) return child;
    const content = loadContent<HanziContent>('hanzi');
    // The filter makes a new array, so the sort, which works in place, does not reorder the loaded
    // content.
    const all = content.characters
      .filter((c) => c.categoryId === categoryId)
      .sort((a, b) => a.displayOrder - b.displayOrder);
    const { page, pageSize } = paging;
    // For page 2 with 20 cards the slice runs from index 20 to 40; of 26 characters it returns the
    // last 6. Past the end it returns an empty list.
    const items = all.slice((page - 1) * pageSize, page * pageSize).map((c) => ({
      id: c.id,
      char: c.char,
      pinyin: c.pinyin,
      status: statusOf(child.statuses, c.id, content.defaultStatus),
      difficulty: c.difficulty,
      displayOrder: c.displayOrder,
      pictureType: c.pictureType,
      pictureUrl: absolute(c.pictureUrl),
    }));
    // 26 characters in pages of 20 give 1.3, rounded up to 2. An empty category still counts as
    // one page.
    const pagination = { page, pageSize, total: all.length, totalPages: Math.max(1, Math.ceil(all.length / pageSize)) };
    return { items, pagination };
  }

  router.get('/module/chinese/hanzi/detail', (req) => {
    const { categories } = loadContent<HanziContent>('hanzi');
    // Sorts a copy, because sort would otherwise change the order of the loaded list itself.
    const sorted = [...categories].sort((a, b) => a.displayOrder - b.displayOrder);
    // With no category marked as selected the first in display order is taken, so the content must
    // hold at least one category.
    const selected = sorted.find((c) => c.selected) ?? sorted[0];
    const page = listPage(req, selected.id);
    if ('reply' in page) return page.reply;
    return {
      body: ok({
        categories: sorted,
        ...page,
        banners: listBannersOf(selected.id, { origin, h5Origin }),
      }),
    };
  });

  router.get('/module/chinese/hanzi/category/:id', (req) => {
    if (!positiveInt.test(req.params.id)) return badParameter('id');
    const category = loadContent<HanziContent>('hanzi').categories.find((c) => c.id === Number(req.params.id));
    if (!category) return notFound('分类');
    const page = listPage(req, category.id);
    if ('reply' in page) return page.reply;
    return { body: ok({ categoryId: category.id, categoryName: category.nameCn, ...page }) };
  });

  /** The character of a stage request, or the refusal: a bad id, an unknown one, a locked one. */
  function stageCharacter(req: RequestContext): { character: Character } | { reply: Reply } {
    // The order of the checks decides the answer: an unknown character is a 404 even with a dead
    // token, because the session is looked at after the lookup.
    if (!positiveInt.test(req.params.id)) return { reply: badParameter('id') };
    const content = loadContent<HanziContent>('hanzi');
    const character = content.characters.find((c) => c.id === Number(req.params.id));
    if (!character) return { reply: notFound('汉字') };
    const child = statusesOf(bearerOf(req));
    if ('reply' in child) return child;
    if (statusOf(child.statuses, character.id, content.defaultStatus) === lockedStatus) {
      return { reply: { status: 403, body: fail(20007, '这个字还没有解锁哦。') } };
    }
    return { character };
  }

  /** Stages locked on their own while the character is open: by stage and id, the message. */
  const stageLockOf = (stageName: string) => (id: number): string | undefined =>
    loadContent<Record<string, Record<string, string>>>('hanzi-stage-locks')[stageName]?.[String(id)];

  // Builds the handler of a stage from the function that shapes its answer. The lock on the whole
  // character is checked first, so its message wins over that of a locked stage. A stage given no
  // lockOf, such as learn, has no lock of its own.
  const stage = (answer: (c: Character) => unknown, lockOf?: (id: number) => string | undefined) =>
    (req: RequestContext): Reply => {
      const found = stageCharacter(req);
      if ('reply' in found) return found.reply;
      const locked = lockOf?.(found.character.id);
      if (locked !== undefined) return { status: 403, body: fail(20007, locked) };
      return { body: ok(answer(found.character)) };
    };

  router.get(
    '/module/chinese/hanzi/:id/stage/learn',
    stage((c) => ({
      subModuleItemId: c.categoryId,
      videoUrl: absolute(c.videoUrl),
      audioUrl: absolute(c.audioUrl),
      tipsText: c.tipsText,
      tipsAudioUrl: absolute(c.tipsAudioUrl),
    })),
  );

  router.get(
    '/module/chinese/hanzi/:id/stage/recognize',
    stage((c) => ({
      char: c.char,
      pinyin: c.pinyin,
      audioUrl: absolute(c.audioUrl),
      pictureType: c.pictureType,
      pictureUrl: absolute(c.pictureUrl),
      associatedWord: c.associatedWord,
      associatedWordMeaning: c.associatedWordMeaning,
      associatedWordAudioUrl: absolute(c.associatedWordAudioUrl),
      memoryTipText: c.memoryTipText,
      memoryTipsAudioUrl: absolute(c.memoryTipsAudioUrl),
    })),
  );

  // The spread copies each related word before its audioUrl is replaced, which leaves the loaded
  // content unchanged; audioUrl must come after the spread, or the stored path would win.
  router.get(
    '/module/chinese/hanzi/:id/stage/read',
    stage((c) => ({
      char: c.char,
      pinyin: c.pinyin,
      audioUrl: absolute(c.audioUrl),
      relatedWords: c.relatedWords.map((w) => ({ ...w, audioUrl: absolute(w.audioUrl) })),
    }), stageLockOf('read')),
  );
}
