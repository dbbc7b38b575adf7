import type { LearningSource } from '@/core/models/learning-source';

import { Routes } from './routes';

/** What reopening a source needs of the router: expo-router's `router` or `useRouter()`. */
export interface LearningSourceRouter {
  push(location: string): void;
}

/** The key of the content's id in `routeExtraJson`, by content type. */
const extraIdKeys: Readonly<Record<string, string>> = {
  pinyin: 'id',
  hanzi: 'id',
  alphabet: 'id',
  english_word: 'id',
  scene: 'id',
  poetry: 'poetryId',
  guci: 'ciId',
  classical: 'classicalTextId',
};

/** Decimal text as an integer, as a strict integer parser reads it; null otherwise. */
function parseInteger(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

function idFromRouteExtra(source: LearningSource): number | null {
  const key = Object.hasOwn(extraIdKeys, source.contentType) ? extraIdKeys[source.contentType] : null;
  if (key === null || !source.routeExtraJson) return null;
  let extra: unknown;
  try {
    extra = JSON.parse(source.routeExtraJson);
  } catch {
    return null;
  }
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return null;
  const value = (extra as Record<string, unknown>)[key];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return parseInteger(value);
  return null;
}

/** The content's id: the id itself, its leading digits, then the id kept in the route extra. */
function resolveContentId(source: LearningSource): number | null {
  const whole = parseInteger(source.contentId);
  if (whole !== null && whole > 0) return whole;
  const leading = /^(\d+)/.exec(source.contentId.trim());
  const composite = leading ? parseInteger(leading[1]) : null;
  if (composite !== null && composite > 0) return composite;
  return idFromRouteExtra(source);
}

/** Today's route of the source's page and stage, or null for a type this app cannot rebuild. */
function buildRoutePath(source: LearningSource): string | null {
  const id = resolveContentId(source);
  if (id === null || id <= 0) return null;
  const stage = source.stageIndex;
  switch (source.contentType) {
    case 'pinyin':
      return Routes.pinyinDetailPath(id, { stage });
    case 'hanzi':
      return Routes.hanziDetailPath(id, { stage });
    case 'poetry':
      return Routes.gushiDetailPath(id, { stage });
    case 'guci':
      return Routes.guciDetailPath(id, { stage });
    case 'classical':
      return Routes.guwenDetailPath(id, { stage, section: source.paragraphIndex ?? undefined });
    case 'alphabet':
      return Routes.alphabetDetailPath(id, { stage });
    case 'english_word':
      return Routes.englishWordDetailPath(id, { stage });
    case 'scene':
      return Routes.sceneDetailPath(id, { stage });
    default:
      return null;
  }
}

/**
 * Reopens the page a kept item was made on. The route is rebuilt from the source, so reopening
 * survives changes of the route paths; the stored route is the fallback. The page's own access
 * gate checks the item again.
 */
export const LearningSourceNavigator = {
  /** The location `navigateToSource` opens; null when there is none. */
  locationOf(source: LearningSource): string | null {
    return buildRoutePath(source) ?? (source.routePath === '' ? null : source.routePath);
  },

  navigateToSource(router: LearningSourceRouter, source: LearningSource): void {
    const location = LearningSourceNavigator.locationOf(source);
    if (location !== null) router.push(location);
  },
};
