/** Locations whose id segments collapse into a placeholder, tried in this order. */
const _RouteNormalizationRules: readonly { pattern: RegExp; pageName: string }[] = [
  { pattern: /^\/account\/messages\/[^/]+$/, pageName: '/account/messages/:messageId' },
  { pattern: /^\/account\/children\/[^/]+\/edit$/, pageName: '/account/children/:childId/edit' },
  { pattern: /^\/chinese\/pinyin\/detail\/[^/]+$/, pageName: '/chinese/pinyin/detail/:id' },
  { pattern: /^\/chinese\/hanzi\/detail\/[^/]+$/, pageName: '/chinese/hanzi/detail/:id' },
  { pattern: /^\/chinese\/word\/detail\/[^/]+$/, pageName: '/chinese/word/detail/:id' },
  { pattern: /^\/chinese\/gushi\/detail\/[^/]+$/, pageName: '/chinese/gushi/detail/:id' },
  { pattern: /^\/chinese\/guci\/detail\/[^/]+$/, pageName: '/chinese/guci/detail/:id' },
  { pattern: /^\/chinese\/guwen\/detail\/[^/]+$/, pageName: '/chinese/guwen/detail/:id' },
  { pattern: /^\/english\/letter\/detail\/[^/]+$/, pageName: '/english/letter/detail/:id' },
  { pattern: /^\/english\/word\/detail\/[^/]+$/, pageName: '/english/word/detail/:id' },
  { pattern: /^\/english\/dialogue\/detail\/[^/]+$/, pageName: '/english/dialogue/detail/:id' },
  { pattern: /^\/sub-module\/[^/]+\/item$/, pageName: '/sub-module/:subModuleId/item' },
  { pattern: /^\/parent-school\/[^/]+$/, pageName: '/parent-school/:id' },
  { pattern: /^\/learning-records\/[^/]+$/, pageName: '/learning-records/:moduleId' },
];

const untrackedPages = new Set(['', '/splash', '/privacy-gate']);

/** The path of a location: everything before its query or fragment. */
function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}

/**
 * The analytics page name of a location: its path with ids collapsed by the rules above; null
 * for the splash and privacy-gate pages and for an empty location. Queries never reach a name.
 */
export function normalizeRouteToPageName(location: string): string | null {
  const path = pathOf(location).trim();
  if (untrackedPages.has(path)) return null;
  return _RouteNormalizationRules.find((rule) => rule.pattern.test(path))?.pageName ?? path;
}
