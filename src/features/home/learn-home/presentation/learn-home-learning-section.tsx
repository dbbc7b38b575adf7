/*
 * Shows a titled header with a "view all" action above a short list of continue-learning cards.
 * The cards arrive ready-made and in order; taps go back to the owner through callbacks, so
 * nothing is loaded or opened here.
 */
import { View } from 'react-native';

import { byWidthClass, type LarkColor, useLarkTheme } from '@/shared/theme';
import type { LarkLearningRecordCardData } from '@/shared/widgets/display/lark-learning-record-card-data';
import { LarkLearningRecordListSection } from '@/shared/widgets/display/lark-learning-record-list-section';
import { LarkSectionHeader } from '@/shared/widgets/display/lark-section-header';

export interface LearnHomeLearningSectionProps {
  title: string;
  accentColor: LarkColor;
  cards: readonly LarkLearningRecordCardData[];
  /** Called only for a card that leads somewhere. */
  onCardTap: (card: LarkLearningRecordCardData) => void;
  onViewAll: () => void;
}

/**
 * Applied again on the given list, so a caller that passes more cards still gets three.
 */
const shownCards = 3;

/** "在学" / "在玩": the header with "查看全部" over the first three continue cards. */
export function LearnHomeLearningSection({
  title,
  accentColor,
  cards,
  onCardTap,
  onViewAll,
}: LearnHomeLearningSectionProps) {
  const { tokens, size, vertical } = useLarkTheme();
  return (
    <View
      style={{
        paddingHorizontal: tokens.pageHorizontalPadding,
        gap: vertical(byWidthClass(size.width, 12, 14, 16)),
      }}
    >
      <LarkSectionHeader title={title} accentColor={accentColor} onViewAll={onViewAll} />
      <LarkLearningRecordListSection
        cards={cards.slice(0, shownCards)}
        onTap={(card) => {
          // The list reports taps for cards without a target too. An empty path is dropped here,
          // which spares the owner a navigation to nowhere.
          if (card.targetPath) onCardTap(card);
        }}
      />
    </View>
  );
}
