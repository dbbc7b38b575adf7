import { buildSettings } from '@/core/config/build-settings';
import { parseUri } from '@/core/utils/uri';

import { H5Site, schemeOf, webOriginOf } from './h5-site';

/** The H5 site's learning areas: at the top of its origin, and the practice pages below its base. */
const originLearningPaths = ['/science/', '/games/'];
const basePracticePath = '/practice/';

/** The path of the site's base address without its trailing "/" ("/h5"; "" at the top). */
function basePathOf(baseUrl: string): string {
  return (parseUri(baseUrl.trim())?.path ?? '').replace(/\/+$/, '');
}

/**
 * Whether an address is a learning page of the H5 site: its path starts with "/science/" or
 * "/games/", or with "/practice/" below the site's base path ("/h5/practice/…"), and it is relative
 * or has the site's scheme and host (and its port, when both give one).
 */
export function isH5LearningUrl(url: string, baseUrl: string = buildSettings.h5BaseUrl): boolean {
  const text = url.trim();
  if (text === '') return false;
  const uri = parseUri(text);
  if (uri === null) return false;
  const learningPaths = [...originLearningPaths, basePathOf(baseUrl) + basePracticePath];
  if (!learningPaths.some((path) => uri.path.startsWith(path))) return false;
  if (uri.scheme === '') return true;
  const origin = webOriginOf(uri);
  const site = webOriginOf(baseUrl);
  if (origin === null || site === null) return false;
  return (
    origin.scheme === site.scheme &&
    origin.host === site.host &&
    (origin.port === null || site.port === null || origin.port === site.port)
  );
}

/**
 * Whether an address is one of the H5 site's pages for parents: any page of the site outside its
 * learning areas (help, agreements, privacy, about, feedback and the like). They open portrait,
 * are never counted as play time and are never behind the play-time limit.
 */
export function isH5ParentPage(url: string, baseUrl: string = buildSettings.h5BaseUrl): boolean {
  return H5Site.isSiteAddress(url, baseUrl) && !isH5LearningUrl(url, baseUrl);
}

/**
 * Whether a page a web-view page shows counts as learning: the site's learning pages always; in a
 * visit that a learning target opened, every web page but the site's pages for parents.
 */
export function countsAsH5Learning(
  url: string,
  learningVisit: boolean,
  baseUrl: string = buildSettings.h5BaseUrl,
): boolean {
  if (isH5LearningUrl(url, baseUrl)) return true;
  if (!learningVisit) return false;
  const scheme = schemeOf(url);
  return (scheme === 'http' || scheme === 'https') && !isH5ParentPage(url, baseUrl);
}
