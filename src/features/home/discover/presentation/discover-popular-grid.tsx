/*
 * Measures its own width, derives a column count and a square side from it, and cuts the items
 * into rows of that many cards. The first render has no width yet, so the cards appear only after
 * the layout event.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useLarkTheme } from '@/shared/theme';

import type { DiscoverContentItem } from '../models/discover-models';
import { DiscoverPopularCard } from './discover-cards';

export interface DiscoverPopularGridProps {
  items: readonly DiscoverContentItem[];
  onPress: (item: DiscoverContentItem) => void;
  /** Side padding inside the grid's width, on each side. */
  horizontalPadding?: number;
}

/** Square 热门 cards in rows, as many columns as the width holds; it does not scroll by itself. */
export function DiscoverPopularGrid({
  items,
  onPress,
  horizontalPadding = 0,
}: DiscoverPopularGridProps) {
  const { tokens } = useLarkTheme();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const grid = tokens.resolveDiscoverPopularGrid(width, { horizontalPadding });
  const usable = Math.max(0, width - 2 * horizontalPadding);
  // The gaps lie between columns, so there is one fewer than columns. With 368 usable, two columns
  // and spacing 12, the side is (368 - 12) / 2 = 178. At width 0 the result is never positive,
  // which holds the rows back below.
  const side = (usable - (grid.columnCount - 1) * grid.spacing) / grid.columnCount;
  const rows: DiscoverContentItem[][] = [];
  items.forEach((item, i) => {
    // Five items in two columns give rows of 2, 2 and 1.
    if (i % grid.columnCount === 0) rows.push([]);
    rows[rows.length - 1].push(item);
  });
  return (
    <View
      testID="discover-popular-grid"
      onLayout={onLayout}
      style={{ paddingHorizontal: horizontalPadding, gap: grid.spacing }}
    >
      {side > 0 &&
        rows.map((row, r) => (
          <View key={r} style={[styles.row, { gap: grid.spacing }]}>
            {row.map((item, i) => (
              <DiscoverPopularCard
                key={`${item.id}-${i}`}
                item={item}
                side={side}
                onPress={() => onPress(item)}
              />
            ))}
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
