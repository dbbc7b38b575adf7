/*
 * Serves the play tab from the play content, which is asked for on each request. Entries are
 * merged over card defaults, then site paths of H5 targets become full addresses on the H5 origin.
 * The tab's own request also carries the games of the sub-module with the lowest displayOrder; the
 * other route answers those of a named sub-module.
 */
import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { positiveInt } from './list-query';
import { gameCardDefaults, subModuleCardDefaults } from './module-cards';
import type { RouteContext } from './route-context';

/**
 * Names only the keys the code reads; the index signature lets the others pass through to the
 * answer.
 */
interface PlayEntry {
  id: number;
  targetType?: number;
  targetPath?: string;
  [key: string]: unknown;
}

interface PlayContent {
  subModules: PlayEntry[];
  /** The games of each sub-module, by its id. */
  items: Record<string, PlayEntry[]>;
}

/** Targets of the H5 kinds (2, 3, 4) are written as paths on the H5 site, this server. */
const isH5 = (entry: PlayEntry) =>
  entry.targetType === 2 || entry.targetType === 3 || entry.targetType === 4;

/**
 * Lists go out whole as page 1: two games give total 2 and totalPages 1, an empty list gives
 * totalPages 0.
 */
const pagination = (total: number) => ({
  page: 1,
  pageSize: 20,
  total,
  totalPages: total === 0 ? 0 : 1,
});

/** The play tab: its sub-modules (pill tabs) and the games of each, which open H5 games here. */
export function registerPlayRoutes(router: Router, { h5Origin }: RouteContext): void {
  // Returns a copy when it changes the path, so the loaded entry stays as it was.
  const onSite = (entry: PlayEntry): PlayEntry =>
    isH5(entry) && typeof entry.targetPath === 'string' && entry.targetPath.startsWith('/')
      ? { ...entry, targetPath: `${h5Origin()}${entry.targetPath}` }
      : entry;
  // The item is spread last, so its own keys win over the defaults. A sub-module without a games
  // entry gives an empty list.
  const itemsOf = (content: PlayContent, id: string) =>
    (content.items[id] ?? []).map((item) => onSite({ ...gameCardDefaults, ...item }));

  router.get('/play', () => {
    const content = loadContent<PlayContent>('play');
    const subModules = content.subModules.map((s) => onSite({ ...subModuleCardDefaults, ...s }));
    // Sorts a copy, because sort works in place and the answer must keep the content's order.
    const first = [...subModules].sort(
      (a, b) => Number(a.displayOrder) - Number(b.displayOrder),
    )[0];
    const items = first ? itemsOf(content, String(first.id)) : [];
    return { body: ok({ subModules, items, pagination: pagination(items.length) }) };
  });

  router.get('/play/:subModuleId/items', ({ params }) => {
    const { subModuleId } = params;
    if (!positiveInt.test(subModuleId))
      return { status: 400, body: fail(1001, '参数 subModuleId 无效') };
    const content = loadContent<PlayContent>('play');
    if (!content.subModules.some((s) => String(s.id) === subModuleId)) {
      return { status: 404, body: fail(4040, '游戏分类不存在') };
    }
    const items = itemsOf(content, subModuleId);
    return {
      body: ok({ subModuleId: Number(subModuleId), items, pagination: pagination(items.length) }),
    };
  });
}
