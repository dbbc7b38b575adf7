import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Reply, RequestContext, Router } from '../router';
import { listBannersOf } from './list-banners';
import { listChildOf, pageValue } from './list-query';
import type { RouteContext } from './route-context';

/** A category of an English list module, as the content file and the answers hold it. */
export interface EnglishListCategory {
  id: number;
  nameEn: string;
  nameCn: string;
  selected: boolean;
  displayOrder: number;
}

/** What every English list module's content holds beside its items. */
export interface EnglishListContent {
  /** The status of every item a child's statuses do not name: learnable. */
  defaultStatus: number;
  /** Each child's status by item id ("guest" signed out, and for a child without its own). */
  statuses: Record<string, Record<string, number>>;
  categories: EnglishListCategory[];
}

const lockedStatus = 3;
const pageSizeLimit = 50;
export const positiveInt = /^[1-9]\d{0,9}$/;

export const badParameter = (name: string): Reply => ({
  status: 400,
  body: fail(1001, `参数 ${name} 无效`),
});
export const notFound = (what: string): Reply => ({
  status: 404,
  body: fail(4040, `${what}不存在`),
});
export const isReply = (value: object): value is Reply => 'body' in value;

/**
 * The statuses of the child a request is for: the session's current child (the `token` query as
 * the app sends it on the list calls, or the bearer header), the guest's without a session; the
 * 401 of a token the server does not know.
 */
export function childStatusesOf(
  ctx: RouteContext,
  req: RequestContext,
  content: EnglishListContent,
): Record<string, number> | Reply {
  const child = listChildOf(ctx, req.headers, req.query);
  if ('reply' in child) return child.reply;
  return (child.childId && content.statuses[child.childId]) || content.statuses.guest || {};
}

export const statusOf = (
  content: EnglishListContent,
  statuses: Record<string, number>,
  id: number,
) => statuses[String(id)] ?? content.defaultStatus;

/**
 * The item of a stage request, or its refusal: a bad id (400), an unknown item (404), a locked
 * one for the request's child (403, with the locked message of the content-access file for
 * `itemType`/id, else `lockedMessage`).
 */
export function stageItemOf<C extends EnglishListContent, I extends { id: number }>(
  ctx: RouteContext,
  req: RequestContext,
  content: C,
  find: (content: C, id: number) => I | undefined,
  { what, itemType, lockedMessage }: { what: string; itemType: number; lockedMessage: string },
): I | Reply {
  if (!positiveInt.test(req.params.id)) return badParameter('id');
  const item = find(content, Number(req.params.id));
  if (!item) return notFound(what);
  const statuses = childStatusesOf(ctx, req, content);
  if (isReply(statuses)) return statuses;
  if (statusOf(content, statuses, item.id) === lockedStatus) {
    const locked = loadContent<{ locked: Record<string, string> }>('content-access').locked;
    return { status: 403, body: fail(20007, locked[`${itemType}/${item.id}`] ?? lockedMessage) };
  }
  return item;
}

/** One English list module: where it is served and how its items are listed. */
export interface EnglishListModule<C extends EnglishListContent, I extends { id: number }> {
  /** The path under "/module/english/": "word", "letter", "scenario". */
  path: string;
  load: () => C;
  /** A category's items, in the order they are listed. */
  itemsOf: (content: C, categoryId: number) => I[];
  /** One item as the list answers it, with its status for the request's child. */
  listed: (item: I, status: number, place: { page: number; index: number }) => object;
  defaultPageSize: number;
  /** What an unknown category is called in its 404 ("单词分类"). */
  categoryName: string;
}

/**
 * The two list endpoints of an English module: "detail" (the categories, the first page of the
 * server's default category, its banners) and "category/:categoryId/item" (a category's items
 * page by page, its banners); `page` and `pageSize` are positive integers (the size at most 50).
 */
export function registerEnglishListRoutes<C extends EnglishListContent, I extends { id: number }>(
  router: Router,
  ctx: RouteContext,
  module: EnglishListModule<C, I>,
): void {
  const { origin, h5Origin } = ctx;
  const banners = (categoryId: number) => listBannersOf(categoryId, { origin, h5Origin });

  function listPage(req: RequestContext, content: C, categoryId: number) {
    const page = pageValue(req.query, 'page', 1, Number.MAX_SAFE_INTEGER);
    if (page === null) return badParameter('page');
    const pageSize = pageValue(req.query, 'pageSize', module.defaultPageSize, pageSizeLimit);
    if (pageSize === null) return badParameter('pageSize');
    const statuses = childStatusesOf(ctx, req, content);
    if (isReply(statuses)) return statuses;
    const all = module.itemsOf(content, categoryId);
    return {
      items: all
        .slice((page - 1) * pageSize, page * pageSize)
        .map((item, index) => module.listed(item, statusOf(content, statuses, item.id), { page, index })),
      pagination: {
        page,
        pageSize,
        total: all.length,
        totalPages: Math.max(1, Math.ceil(all.length / pageSize)),
      },
    };
  }

  router.get(`/module/english/${module.path}/detail`, (req) => {
    const content = module.load();
    const categories = [...content.categories].sort((a, b) => a.displayOrder - b.displayOrder);
    const selected = categories.find((c) => c.selected) ?? categories[0];
    const page = listPage(req, content, selected.id);
    if (isReply(page)) return page;
    return { body: ok({ categories, ...page, banners: banners(selected.id) }) };
  });

  router.get(`/module/english/${module.path}/category/:categoryId/item`, (req) => {
    if (!positiveInt.test(req.params.categoryId)) return badParameter('categoryId');
    const content = module.load();
    const category = content.categories.find((c) => c.id === Number(req.params.categoryId));
    if (!category) return notFound(module.categoryName);
    const page = listPage(req, content, category.id);
    if (isReply(page)) return page;
    return { body: ok({ categoryId: category.id, ...page, banners: banners(category.id) }) };
  });
}
