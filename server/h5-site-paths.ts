/** The H5 site's own pages sit below "/h5" (the text pages, the practice pages, its styles). */
export const h5Prefix = '/h5';

/** The H5 site's landscape learning pages sit at the top of its origin (content/h5/<prefix>). */
export const h5LearningPrefixes = ['/science/', '/games/'];

/** Whether a path is one of the H5 site's (and so answered on the H5 site's origin). */
export function isH5SitePath(path: string): boolean {
  return path === h5Prefix || path.startsWith(`${h5Prefix}/`) || h5LearningPrefixes.some((prefix) => path.startsWith(prefix));
}
