/*
 * Turns a learning activity into what its practice card shows and puts activities in display
 * order. The icon name selects a fixed style, blank texts give way to defaults, and the completed
 * flag chooses the button label. The activities passed in are left unchanged.
 */
import { argbColor, type LarkColor } from '@/shared/theme';
import type { LearningItemActivity } from '@/shared/models/learning-item-activity-response';

export type PracticeSymbol = 'search' | 'mic' | 'quiz' | 'extension';

export interface PracticeCardStyle {
  readonly symbol: PracticeSymbol;
  readonly tileColor: LarkColor;
  readonly accentColor: LarkColor;
}

/** Icon name fragments and their style; the first row that matches wins. */
const styleRows: readonly (readonly [readonly string[], PracticeCardStyle])[] = [
  [
    ['search', 'find'],
    { symbol: 'search', tileColor: argbColor(0xfffff3e0), accentColor: argbColor(0xffe67e22) },
  ],
  [
    ['mic', 'record', 'volume', 'sound'],
    { symbol: 'mic', tileColor: argbColor(0xffffebee), accentColor: argbColor(0xffe57373) },
  ],
  [
    ['quiz', 'help'],
    { symbol: 'quiz', tileColor: argbColor(0xffe8f5e9), accentColor: argbColor(0xff43a047) },
  ],
];
/**
 * The style for an icon name that matches no row, an empty name included.
 */
const puzzleStyle: PracticeCardStyle = {
  symbol: 'extension',
  tileColor: argbColor(0xffe8eaf6),
  accentColor: argbColor(0xff5c6bc0),
};

/** What a practice card shows of an activity. */
export interface PracticeCardContent {
  readonly style: PracticeCardStyle;
  readonly title: string;
  readonly description: string;
  readonly buttonText: string;
}

export function practiceCardContent(activity: LearningItemActivity): PracticeCardContent {
  const icon = activity.icon.trim().toLowerCase();
  // Matching is by substring, so `record_voice` gets the mic style through `record`. Row order
  // matters for names that fit several rows: moving the quiz row up would change what
  // `help_search` gets.
  const style =
    styleRows.find(([fragments]) => fragments.some((f) => icon.includes(f)))?.[1] ?? puzzleStyle;
  // `||` and not `??` for the texts: a title of spaces trims to an empty string, which is not null
  // but must still give the default.
  return {
    style,
    title: activity.title.trim() || '互动练习',
    description: activity.description.trim() || '点击开始练习',
    buttonText: activity.completed ? '继续' : '开始',
  };
}

/** The activities by display order, equal orders by id. */
export function sortedActivities(
  activities: readonly LearningItemActivity[],
): LearningItemActivity[] {
  // Sorts a copy, as `sort` reorders in place. Equal orders differ by 0, which is falsy, so the
  // ids decide: order 1 with ids 9 and 3 gives 3, then 9.
  return [...activities].sort((a, b) => a.displayOrder - b.displayOrder || a.id - b.id);
}
