/*
 * Draws the exploration part of the learn tab from card data that is already resolved. The cards
 * are taken out of their rows and handed to the grid by index, and each cell wires its card's
 * destination and orientation to the tap callback. Nothing here decides where a card leads: a null
 * destination simply means no tap handler.
 */
import { StyleSheet, View } from 'react-native';

import type { H5Orientation } from '@/core/models/learning-enums';
import { type LarkColor, useLarkTheme } from '@/shared/theme';
import { LarkExploreModuleCard } from '@/shared/widgets/display/lark-explore-module-card';
import { LarkSectionHeader } from '@/shared/widgets/display/lark-section-header';

import type { LearnIslandCardData, LearnIslandSectionData } from '../domain/learn-home-cards';
import { ExploreCardPicture } from './explore-card-picture';
import { ExploreModuleGrid } from './explore-module-grid';

export interface LearnHomeIslandSectionProps {
  section: LearnIslandSectionData;
  /**
   * Colours the section header; each card brings an accent colour of its own.
   */
  accentColor: LarkColor;
  /**
   * Gets a destination that is never null, along with the orientation for opening a web page.
   */
  onCardTap: (destination: string, orientation: H5Orientation) => void;
}

/** "探索": one card per open sub-module in the explore grid, in row order. */
export function LearnHomeIslandSection({
  section,
  accentColor,
  onCardTap,
}: LearnHomeIslandSectionProps) {
  const { tokens, vertical } = useLarkTheme();
  // The rows of two are dissolved because the grid picks its column count from the available
  // width. Order is kept, so cell index i is card i.
  const cards = section.rows.flatMap((row) => row.cards);
  return (
    <View style={{ gap: vertical(tokens.pageSectionSpacing - 4) }}>
      <View style={{ paddingHorizontal: tokens.pageHorizontalPadding }}>
        <LarkSectionHeader title="探索" accentColor={accentColor} />
      </View>
      <ExploreModuleGrid
        testID="learn-island-grid"
        count={cards.length}
        horizontalPadding={tokens.pageHorizontalPadding}
        renderCell={(index) => {
          const card = cards[index];
          // Held in a constant so that the null check below still applies inside the tap closure,
          // which runs later.
          const { destination } = card;
          return (
            <IslandGameCard
              card={card}
              onTap={
                destination === null ? undefined : () => onCardTap(destination, card.orientation)
              }
            />
          );
        }}
      />
    </View>
  );
}

/** One exploration card; without a tap handler it is shown but inert. */
function IslandGameCard({ card, onTap }: { card: LearnIslandCardData; onTap?: () => void }) {
  // The grid gives the outer cell a fixed width and height, and the flex style lets the card fill
  // it. The card stays enabled even without a tap handler, so an inert card is not passed on as a
  // disabled one.
  return (
    <View style={styles.cell}>
      <LarkExploreModuleCard
        icon={
          <ExploreCardPicture
            color={card.color}
            pictureType={card.pictureType}
            pictureUrl={card.pictureUrl}
            icon={card.icon}
            emptyEmoji="学"
          />
        }
        title={card.title}
        description={card.description}
        accentColor={card.accentColor}
        actionText="开始探索"
        enabled
        onTap={onTap}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1 },
});
