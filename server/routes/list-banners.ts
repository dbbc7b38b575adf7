import { loadContent } from '../content';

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
 * for a web page, the target as full addresses on this server (`absolute`); the app's own paths
 * stay as they are.
 */
export function listBannersOf(key: string | number, absolute: (path: string) => string): Banner[] {
  const banners = loadContent<Record<string, Banner[]>>('list-page-banners')[String(key)] ?? [];
  return banners.map((banner) => ({
    ...banner,
    pictureUrl: banner.pictureUrl && absolute(banner.pictureUrl),
    ...(banner.targetPath?.startsWith('/') && webTargetTypes.has(banner.targetType ?? 1)
      ? { targetPath: absolute(banner.targetPath) }
      : {}),
  }));
}
