import { H5Orientation, type PictureType } from '@/core/models/learning-enums';
import { IconUtils, type MaterialIconName } from '@/core/utils/icon-utils';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';
import { type LarkColor, LarkModuleThemeResolver } from '@/shared/theme';
import { LarkLearningRecordCardData } from '@/shared/widgets/display/lark-learning-record-card-data';

import type {
  LearnHomeLearningInfoData,
  LearnHomeSubModuleData,
} from '../models/learn-home-module-detail';
import { learnHomeFallbackRoute, learnHomeModuleIcon } from './learn-home-tabs';

/** One exploration card of "探索". */
export interface LearnIslandCardData {
  /** The fill of the card's picture box. */
  readonly color: LarkColor;
  readonly pictureType: PictureType;
  /** An emoji, an icon name or an image address, by the picture type. */
  readonly pictureUrl: string;
  /** For icon pictures, and in place of an image that cannot be shown. */
  readonly icon: MaterialIconName;
  readonly title: string;
  readonly description: string;
  readonly accentColor: LarkColor;
  /** How a web destination opens. */
  readonly orientation: H5Orientation;
  /** Where a tap leads; none leaves the card inert. */
  readonly destination: string | null;
}

export interface LearnIslandRowData {
  /** One or two cards. */
  readonly cards: readonly LearnIslandCardData[];
}

/** Never empty when it exists. */
export interface LearnIslandSectionData {
  readonly rows: readonly LearnIslandRowData[];
}

const unknownIcon = IconUtils.getIconData('');
const continueCardCount = 3;

/** The destination of a server target (app route or web address), or none when it cannot open. */
export function resolveTargetDestination(
  moduleId: number,
  targetPath: string,
  typeCode: number,
): string | null {
  const decision = TargetNavigationUtils.resolveFromCode({
    fallbackRoute: learnHomeFallbackRoute(moduleId),
    moduleIdHint: moduleId,
    target: targetPath,
    typeCode,
  });
  return decision.canNavigate ? decision.destination : null;
}

/** The sub-module's named icon when the name is known, else the module's own. */
export function resolveIslandIcon(
  subModule: LearnHomeSubModuleData,
  moduleId: number,
): MaterialIconName {
  const name = subModule.pictureUrl.trim();
  const icon = name === '' ? unknownIcon : IconUtils.getIconData(name);
  return icon === unknownIcon ? learnHomeModuleIcon(moduleId) : icon;
}

function islandCard(subModule: LearnHomeSubModuleData, moduleId: number): LearnIslandCardData {
  const main = LarkModuleThemeResolver.resolve(moduleId, subModule.themeKey).primary;
  return Object.freeze({
    color: main,
    pictureType: subModule.pictureType,
    pictureUrl: subModule.pictureUrl,
    icon: resolveIslandIcon(subModule, moduleId),
    title: subModule.nameCn.trim() || '探索岛',
    description: subModule.description.trim() === '' ? '开始探索学习内容' : subModule.description,
    accentColor: main,
    orientation: H5Orientation.forTarget(subModule.targetType),
    destination: resolveTargetDestination(
      moduleId,
      subModule.targetPath,
      subModule.targetType.code,
    ),
  });
}

/** The open sub-modules (status 1) as cards in rows of two, in list order; none when none is open. */
export function buildIslandSection(
  moduleId: number,
  subModules: readonly LearnHomeSubModuleData[],
): LearnIslandSectionData | null {
  const cards = subModules.filter((s) => s.status === 1).map((s) => islandCard(s, moduleId));
  if (cards.length === 0) return null;
  const rows: LearnIslandRowData[] = [];
  for (let i = 0; i < cards.length; i += 2) rows.push({ cards: cards.slice(i, i + 2) });
  return { rows };
}

/** Icon words, first match wins, looked for in the entry's type, type label and title. */
const learningIconWords: readonly (readonly [readonly string[], MaterialIconName])[] = [
  [['拼音'], 'graphic-eq'],
  [['古诗', '诗词', 'poetry'], 'auto-stories'],
  [['汉字', '识字', 'hanzi'], 'menu-book'],
  [['math', '数字'], 'calculate'],
  [['english', '英语'], 'translate'],
  [['science', '科学'], 'science'],
];

export function resolveLearningInfoIcon(
  entry: LearnHomeLearningInfoData,
  moduleId: number,
): MaterialIconName {
  const text = `${entry.contentType} ${entry.contentTypeLabel} ${entry.title}`.toLowerCase();
  const found = learningIconWords.find(([words]) => words.some((word) => text.includes(word)));
  return found ? found[1] : learnHomeModuleIcon(moduleId);
}

/** The "在学" cards of the first three entries (the detail's order: latest first). */
export function buildLearningCards(
  entries: readonly LearnHomeLearningInfoData[],
  moduleId: number,
): LarkLearningRecordCardData[] {
  return entries.slice(0, continueCardCount).map((entry) =>
    LarkLearningRecordCardData.fromContinueLearning(entry, {
      moduleId,
      destination: resolveTargetDestination(moduleId, entry.targetPath, entry.targetType.code),
      icon: resolveLearningInfoIcon(entry, moduleId),
    }),
  );
}
