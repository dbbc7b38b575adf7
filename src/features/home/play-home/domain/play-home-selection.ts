import type { PlayItemData, PlaySubModuleData } from '../models/play-home-models';

/** The key of the chosen sub-module's id. */
export const playSelectedSubModuleKey = 'play_selected_sub_module_id';

/** A stored sub-module id when it is above 0, else none. */
export function savedSubModuleIdOf(stored: number | null): number | null {
  return stored !== null && Number.isInteger(stored) && stored > 0 ? stored : null;
}

/**
 * The id to select once a list has arrived: the first sub-module's when none is selected or the
 * list has no sub-module of the selected id; none when the selection stands (or the list is empty).
 */
export function correctedSubModuleId(
  subModules: readonly PlaySubModuleData[],
  selectedId: number | null,
): number | null {
  if (subModules.length === 0) return null;
  if (selectedId !== null && subModules.some((s) => s.id === selectedId)) return null;
  return subModules[0].id;
}

/** The sub-module shown: the selected one, else the first. The list is not empty. */
export function effectiveSubModule(
  subModules: readonly PlaySubModuleData[],
  selectedId: number | null,
): PlaySubModuleData {
  return subModules.find((s) => s.id === selectedId) ?? subModules[0];
}

/** The open games (status 1) in list order; all of them when none is open. */
export function visibleItems(items: readonly PlayItemData[]): readonly PlayItemData[] {
  const open = items.filter((item) => item.status === 1);
  return open.length > 0 ? open : items;
}
