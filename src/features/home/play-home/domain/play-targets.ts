import type { TargetType } from '@/core/models/learning-enums';
import type { LarkLearningRecordCardData } from '@/shared/widgets/display/lark-learning-record-card-data';

import type { PlayItemData } from '../models/play-home-models';

/** What a tap on a game or a play record opens, and the H5 page's record data. */
export interface PlayTarget {
  readonly path: string;
  readonly targetType: TargetType;
  /** The H5 page's title. */
  readonly title: string;
  readonly contentLabel: string | null;
  readonly subModuleItemId: number | null;
}

/** A game's target: its name as title ("游戏内容" when blank) and label, its id as the item. */
export function gameTarget(item: PlayItemData): PlayTarget {
  const name = item.nameCn.trim();
  return {
    path: item.targetPath,
    targetType: item.targetType,
    title: name || '游戏内容',
    contentLabel: name || null,
    subModuleItemId: item.id >= 1 ? item.id : null,
  };
}

/** A play record card's target; none for a card that leads nowhere. */
export function playRecordTarget(card: LarkLearningRecordCardData): PlayTarget | null {
  const path = card.targetPath?.trim() ?? '';
  if (path === '') return null;
  return {
    path,
    targetType: card.targetType,
    title: card.title.trim() || '游戏内容',
    contentLabel: card.contentLabel ?? null,
    subModuleItemId: card.subModuleItemId ?? null,
  };
}
