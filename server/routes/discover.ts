import { loadContent } from '../content';
import { ok } from '../envelope';
import type { Router } from '../router';
import { badParameter, positiveInt, strictPageOf } from './list-query';
import type { RouteContext } from './route-context';

type Json = Record<string, unknown>;

interface DiscoverList {
  type: string;
  title: string;
  items: Json[];
}

interface SectionPlan {
  title: string;
  /** How many of the list's first items the feed shows. */
  size: number;
  viewAll: string;
}

interface DiscoverContent {
  pageCode: string;
  version: number;
  lastUpdatedAt: string;
  banners: Json[];
  sections: Record<'recommended' | 'popular' | 'newArrivals', SectionPlan>;
  safetyTip: Json;
  lists: Record<'recommended' | 'popular' | 'newArrivals', DiscoverList>;
}

const defaultPageSize = 20;


/**
 * The discover feed and its three paged lists. A section of the feed shows the first entries of
 * its list; every entry's display order is its place in the list. Optional query values that are
 * given must be valid (`childId`, `page` and `pageSize` positive integers, `pageSize` at most 50).
 */
export function registerDiscoverRoutes(router: Router, { origin }: RouteContext): void {
  /** Sample pictures are site-relative; the app gets full addresses on this server. */
  const absolute = (path: unknown) =>
    typeof path === 'string' && path.startsWith('/cdn/') ? `${origin()}${path}` : path;
  const withPictures = (entry: Json): Json => ({
    ...entry,
    pictureUrl: absolute(entry.pictureUrl),
  });
  const ordered = (items: Json[]) =>
    items.map((item, i) => withPictures({ displayOrder: i + 1, ...item }));

  router.get('/discover', ({ query }) => {
    const childId = query.get('childId');
    if (childId !== null && !positiveInt.test(childId)) return badParameter('childId');
    const content = loadContent<DiscoverContent>('discover');
    const section = (name: keyof DiscoverContent['sections']) => {
      const plan = content.sections[name];
      return {
        enabled: true,
        title: plan.title,
        items: ordered(content.lists[name].items).slice(0, plan.size),
        viewAll: { targetType: 1, targetPath: plan.viewAll },
      };
    };
    return {
      body: ok({
        pageCode: content.pageCode,
        version: content.version,
        lastUpdatedAt: content.lastUpdatedAt,
        bannerSection: { enabled: true, items: content.banners.map(withPictures) },
        recommendedSection: section('recommended'),
        popularSection: section('popular'),
        newArrivalSection: section('newArrivals'),
        safetyTipSection: content.safetyTip,
      }),
    };
  });

  const lists: [string, keyof DiscoverContent['lists']][] = [
    ['/discover/new-arrivals', 'newArrivals'],
    ['/discover/recommended', 'recommended'],
    ['/discover/popular', 'popular'],
  ];
  for (const [path, name] of lists) {
    router.get(path, ({ query }) => {
      const paging = strictPageOf(query, defaultPageSize);
      if ('reply' in paging) return paging.reply;
      const { page, pageSize } = paging;
      const list = loadContent<DiscoverContent>('discover').lists[name];
      const items = ordered(list.items);
      const start = (page - 1) * pageSize;
      return {
        body: ok({
          type: list.type,
          title: list.title,
          items: items.slice(start, start + pageSize),
          pagination: { page, pageSize, hasMore: start + pageSize < items.length },
        }),
      };
    });
  }
}
