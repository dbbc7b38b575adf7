import { pathOf } from '@/shared/navigation/route-location';
import { routePatternRegExp } from '@/shared/navigation/route-patterns';
import { Routes } from '@/shared/navigation/routes';

/** Routes whose id segments collapse into their pattern, the page name; tried in this order. */
const _RouteNormalizationRules: readonly { pattern: RegExp; pageName: string }[] = [
  Routes.accountMessageDetail,
  Routes.accountChildEdit,
  Routes.pinyinDetail,
  Routes.hanziDetail,
  Routes.wordDetail,
  Routes.gushiDetail,
  Routes.guciDetail,
  Routes.guwenDetail,
  Routes.alphabetDetail,
  Routes.englishWordDetail,
  Routes.sceneDetail,
  Routes.subModuleItems,
  Routes.parentSchoolDetail,
  Routes.learningRecords,
].map((pageName) => ({ pattern: routePatternRegExp(pageName), pageName }));

const untrackedPages = new Set(['', Routes.splash, Routes.privacyGate]);

/**
 * The analytics page name of a location: its path with ids collapsed by the rules above; null
 * for the splash and privacy-gate pages and for an empty location. Queries never reach a name.
 */
export function normalizeRouteToPageName(location: string): string | null {
  const path = pathOf(location).trim();
  if (untrackedPages.has(path)) return null;
  return _RouteNormalizationRules.find((rule) => rule.pattern.test(path))?.pageName ?? path;
}
