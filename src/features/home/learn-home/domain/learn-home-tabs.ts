import type { MaterialIconName } from '@/core/utils/icon-utils';
import { Routes } from '@/shared/navigation/routes';
import { argbColor, type LarkColor, LarkModuleId } from '@/shared/theme';

/** One subject tab of the learn tab. */
export interface LearnHomeTabData {
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly color: LarkColor;
}

/** The four subjects, in tab order; the learning module of tab i is `learnHomeModuleIds[i]`. */
export const learnHomeTabs: readonly LearnHomeTabData[] = Object.freeze([
  { label: '文化', icon: 'menu-book', color: argbColor(0xffd86f63) },
  { label: '数学', icon: 'calculate', color: argbColor(0xff6c7cfa) },
  { label: '英语', icon: 'translate', color: argbColor(0xff5ec0f8) },
  { label: '科学', icon: 'science', color: argbColor(0xff46c7a8) },
]);

/** The play module (4) has a tab of its own in the shell, not here. */
export const learnHomeModuleIds: readonly number[] = Object.freeze([
  LarkModuleId.chinese,
  LarkModuleId.math,
  LarkModuleId.english,
  LarkModuleId.science,
]);

/** The key of the chosen tab's index (0 to 3, not the module id). */
export const learnHomeSelectedTabKey = 'learn_home_selected_tab';

/** A stored tab index when it names one of the four tabs, else none. */
export function savedTabIndexOf(stored: number | null): number | null {
  return stored !== null && Number.isInteger(stored) && stored >= 0 && stored < learnHomeTabs.length
    ? stored
    : null;
}

const moduleNames: Readonly<Record<number, string>> = {
  [LarkModuleId.chinese]: 'chinese',
  [LarkModuleId.math]: 'math',
  [LarkModuleId.english]: 'english',
  [LarkModuleId.science]: 'science',
};

/** The module's name in analytics; "unknown" for play and any other id. */
export function learnHomeModuleName(moduleId: number): string {
  return moduleNames[moduleId] ?? 'unknown';
}

/** Where a target of the module goes when it names nothing else. */
export function learnHomeFallbackRoute(moduleId: number): string {
  if (moduleId === LarkModuleId.play) return Routes.play;
  if (moduleId === LarkModuleId.english) return Routes.englishWord;
  return Routes.learn;
}

const moduleIcons: Readonly<Record<number, MaterialIconName>> = {
  [LarkModuleId.chinese]: 'menu-book',
  [LarkModuleId.math]: 'calculate',
  [LarkModuleId.english]: 'translate',
  [LarkModuleId.science]: 'science',
};

/** The module's own icon: its subject's, "menu-book" for any other module. */
export function learnHomeModuleIcon(moduleId: number): MaterialIconName {
  return moduleIcons[moduleId] ?? 'menu-book';
}
