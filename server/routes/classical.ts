import type { IncomingHttpHeaders } from 'node:http';

import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Reply, Router } from '../router';
import { listBannersOf } from './list-banners';
import { badParameter, listChildOf, pageValue, positiveInt } from './list-query';
import type { RouteContext } from './route-context';

/** One text of a classical module, as server/content/classical.json keeps it. */
export interface ClassicalText {
  id: number;
  categoryId: number;
  title: string;
  author: string;
  dynasty: string;
  difficulty: number;
  /** The cover's name under /cdn/images/classical/ (a PNG). */
  cover: string;
  /** A ci lyric's tune. */
  cipaiName?: string;
  /** A prose text's kind (the module's `textTypes`). */
  textType?: number;
  /** A ci lyric's lines, a prose text's paragraphs: the text itself (a poem's is in poetry-details.json). */
  lines?: string[];
  paragraphs?: string[];
}

export interface ClassicalCategory {
  id: number;
  nameCn: string;
  nameEn: string;
  selected: boolean;
  displayOrder: number;
}

export interface ClassicalModule {
  subModuleItemId: number;
  categories: ClassicalCategory[];
  /** Learned texts per child id; locked texts for everyone. Every other text is learnable. */
  statuses: { learned: Record<string, number[]>; locked: number[] };
  items: ClassicalText[];
}

export type ClassicalModuleKey = 'poetry' | 'ciPoem' | 'classicalText';

export function loadClassicalModule(key: ClassicalModuleKey): ClassicalModule {
  return loadContent<Record<ClassicalModuleKey, ClassicalModule>>('classical')[key];
}

/**
 * A text's learning status for a child (none: a guest): 3 locked for everyone, 1 learned by the
 * child (or the sample child whose records it mirrors), else 2 learnable.
 */
export function classicalStatusOf(
  module: ClassicalModule,
  textId: number,
  childId: string | null,
): number {
  if (module.statuses.locked.includes(textId)) return 3;
  if (childId === null) return 2;
  const mirrors = loadContent<{ mirroredChildren: Record<string, string> }>('learning-records')
    .mirroredChildren;
  const learned = module.statuses.learned[mirrors[childId] ?? childId] ?? [];
  return learned.includes(textId) ? 1 : 2;
}

/** Each module's catalogue path. */
const modulePaths: readonly (readonly [ClassicalModuleKey, string])[] = [
  ['poetry', '/module/chinese/poetry'],
  ['ciPoem', '/module/chinese/ci-poem'],
  ['classicalText', '/module/chinese/classical-text'],
];

const notFound = (what: string): Reply => ({ status: 404, body: fail(404, `${what}不存在`) });

/** A list's page size when the app sends none: every text of a sample category fits. */
const defaultPageSize = 20;

/**
 * The catalogue of the three classical modules (poems, ci lyrics, prose): per module the first
 * page (the categories, the starting category's texts and banners) and the texts of one
 * category, in pages of `pageSize` (20 when not sent, at most 50). The lists know the child from
 * the bearer header, else the `token` query; a guest sees every text learnable but the locked
 * ones. The sample children who mirror another's records (learning-records.json) share its
 * learned texts.
 */
export function registerClassicalRoutes(router: Router, ctx: RouteContext): void {
  const absolute = (path: string) => `${ctx.origin()}${path}`;

  function card(module: ClassicalModule, text: ClassicalText, order: number, childId: string | null) {
    return {
      id: text.id,
      title: text.title,
      author: text.author,
      dynasty: text.dynasty,
      ...(text.cipaiName === undefined ? {} : { cipaiName: text.cipaiName }),
      ...(text.textType === undefined ? {} : { textType: text.textType }),
      coverImageUrl: absolute(`/cdn/images/classical/${text.cover}.png`),
      difficulty: text.difficulty,
      displayOrder: order,
      selected: false,
      status: classicalStatusOf(module, text.id, childId),
    };
  }

  /** One page of a category's texts, or the reply that refuses the request. */
  function pageOf(
    module: ClassicalModule,
    categoryId: number,
    headers: IncomingHttpHeaders,
    query: URLSearchParams,
  ): { items: unknown[]; pagination: Record<string, number> } | { reply: Reply } {
    const child = listChildOf(ctx, headers, query);
    if ('reply' in child) return child;
    const page = pageValue(query, 'page', 1, 10_000);
    if (page === null) return { reply: badParameter('page') };
    const pageSize = pageValue(query, 'pageSize', defaultPageSize, 50);
    if (pageSize === null) return { reply: badParameter('pageSize') };
    const all = module.items.filter((text) => text.categoryId === categoryId);
    const items = all
      .slice((page - 1) * pageSize, page * pageSize)
      .map((text, i) => card(module, text, (page - 1) * pageSize + i + 1, child.childId));
    const totalPages = Math.max(1, Math.ceil(all.length / pageSize));
    return { items, pagination: { page, pageSize, total: all.length, totalPages } };
  }

  const bannersOf = (categoryId: number) => listBannersOf(categoryId, ctx);

  for (const [key, path] of modulePaths) {
    router.get(`${path}/detail`, ({ headers, query }) => {
      const module = loadClassicalModule(key);
      const categories = [...module.categories].sort((a, b) => a.displayOrder - b.displayOrder);
      const start = categories.find((c) => c.selected) ?? categories[0];
      const page = pageOf(module, start.id, headers, query);
      if ('reply' in page) return page.reply;
      return { body: ok({ categories, ...page, banners: bannersOf(start.id) }) };
    });

    router.get(`${path}/category/:id`, ({ params, headers, query }) => {
      if (!positiveInt.test(params.id)) return badParameter('id');
      const module = loadClassicalModule(key);
      const category = module.categories.find((c) => c.id === Number(params.id));
      if (!category) return notFound('分类');
      const page = pageOf(module, category.id, headers, query);
      if ('reply' in page) return page.reply;
      return { body: ok({ categoryId: category.id, categoryName: category.nameCn, ...page }) };
    });
  }
}
