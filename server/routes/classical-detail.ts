import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Reply, RequestContext, Router } from '../router';
import {
  classicalStatusOf,
  loadClassicalModule,
  type ClassicalModuleKey,
  type ClassicalText,
} from './classical';
import { listChildOf } from './list-query';
import type { RouteContext } from './route-context';

/** A text of the catalogue with its detail (null for a locked text, which is never served). */
export interface ServedText<D> {
  text: ClassicalText;
  detail: D | null;
  /** The refusal's message of a locked text (the access check's), else null. */
  lockedMessage: string | null;
}

/** Every text of a module's catalogue, with its detail page's content (by id) or its lock. */
export function loadServedTexts<D extends { id: number }>(
  module: ClassicalModuleKey,
  details: readonly D[],
  itemType: number,
): ServedText<D>[] {
  const locked = loadContent<{ locked: Record<string, string> }>('content-access').locked;
  return loadClassicalModule(module).items.map((text) => ({
    text,
    detail: details.find((d) => d.id === text.id) ?? null,
    lockedMessage: locked[`${itemType}/${text.id}`] ?? null,
  }));
}

const positiveInt = /^[1-9]\d{0,9}$/;

interface DetailRoutes<D> {
  module: ClassicalModuleKey;
  /** The module's detail path, without the id. */
  base: string;
  served: () => ServedText<D>[];
  /** The 404's message and the refusal's when the access rules give none. */
  missing: string;
  locked: string;
  /** The header's fields besides id, title, author, dynasty, cover, difficulty and status. */
  header: (
    detail: D,
    absolute: (path: string | undefined) => string,
    text: ClassicalText,
  ) => Record<string, unknown>;
  /** Each stage's answer ("learn", "read", "scene") from the text and its detail. */
  stages: Record<
    string,
    (detail: D, absolute: (path: string | undefined) => string, text: ClassicalText) => unknown
  >;
}

/**
 * One classical text's detail page: its header and the data of its stages. A locked text is
 * refused as locked content (HTTP 403, code 20007, the access check's message), as the access
 * check refuses it; the header's status is the child's (the bearer header names it).
 */
export function registerClassicalDetailRoutes<D>(
  router: Router,
  ctx: RouteContext,
  routes: DetailRoutes<D>,
): void {
  const absolute = (path: string | undefined) =>
    path === undefined || path === '' || /^https?:\/\//.test(path)
      ? (path ?? '')
      : `${ctx.origin()}${path}`;

  /** The text a request names with its detail, or the reply that refuses it. */
  function textOf(req: RequestContext): { text: ClassicalText; detail: D } | { reply: Reply } {
    if (!positiveInt.test(req.params.id)) {
      return { reply: { status: 400, body: fail(1001, '参数 id 无效') } };
    }
    const found = routes.served().find((p) => p.text.id === Number(req.params.id));
    if (!found) return { reply: { status: 404, body: fail(404, routes.missing) } };
    if (found.lockedMessage !== null || found.detail === null) {
      return { reply: { status: 403, body: fail(20007, found.lockedMessage ?? routes.locked) } };
    }
    return { text: found.text, detail: found.detail };
  }

  router.get(`${routes.base}/:id`, (req) => {
    const found = textOf(req);
    if ('reply' in found) return found.reply;
    const child = listChildOf(ctx, req.headers, new URLSearchParams());
    if ('reply' in child) return child.reply;
    const { text, detail } = found;
    const module = loadClassicalModule(routes.module);
    const { id, title, author, dynasty, difficulty } = text;
    return {
      body: ok({
        common: {
          id,
          subModuleItemId: module.subModuleItemId,
          title,
          author,
          dynasty,
          ...routes.header(detail, absolute, text),
          coverImageUrl: absolute(`/cdn/images/classical/${text.cover}.png`),
          difficulty,
          status: classicalStatusOf(module, text.id, child.childId),
        },
      }),
    };
  });

  for (const [stage, build] of Object.entries(routes.stages)) {
    router.get(`${routes.base}/:id/stage/${stage}`, (req) => {
      const found = textOf(req);
      return 'reply' in found
        ? found.reply
        : { body: ok(build(found.detail, absolute, found.text)) };
    });
  }
}
