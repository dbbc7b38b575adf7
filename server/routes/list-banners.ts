import { loadContent } from '../content';
import { isH5SitePath } from '../h5-site-paths';
import type { RouteContext } from './route-context';

/** A list page's banner as the sample content keeps it: paths on this server, site-relative. */
interface Banner {
  pictureUrl: string;
  targetType?: number;
  targetPath?: string;
  [key: string]: unknown;
}

/** The target types that open a web page (H5, landscape H5, portrait H5): the app needs an address. */
const webTargetTypes = new Set([2, 3, 4]);

/**
 * The banners of a list page's category or sub-module item as the app gets them: the picture and,
 * for a web page, the target as full addresses (a page of the H5 site on the H5 site's origin,
 * the rest on this server's); the app's own paths stay as they are.
 */
export function listBannersOf(
  key: string | number,
  { origin, h5Origin }: Pick<RouteContext, 'origin' | 'h5Origin'>,
): Banner[] {
  const absolute = (path: string) =>
    /^https?:\/\//.test(path) ? path : `${isH5SitePath(path) ? h5Origin() : origin()}${path}`;
  const banners = loadContent<Record<string, Banner[]>>('list-page-banners')[String(key)] ?? [];
  return banners.map((banner) => ({
    ...banner,
    pictureUrl: banner.pictureUrl && absolute(banner.pictureUrl),
    ...(banner.targetPath?.startsWith('/') && webTargetTypes.has(banner.targetType ?? 1)
      ? { targetPath: absolute(banner.targetPath) }
      : {}),
  }));
}
