import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbColor, LearningMaterialGridMetrics, useLarkTheme } from '@/shared/theme';

export interface CategoryCardGridProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string | number;
  /** One card, `width` wide and 1.5 × `width` high. */
  renderCard: (item: T, width: number) => ReactNode;
  /** Shown centred in a box 220 high (scaled by the density factor) when there are no items. */
  emptyText: string;
  /** Side spacing above the first row as well (the word list); none by default. */
  topSpacing?: boolean;
}

/** Cells are 2 wide to 3 high. */
const cellAspect = 1.5;
const emptyTextColor = argbColor(0xff5e6778);

/**
 * The cards of a content list in rows, laid out for the width it is given: 2 columns on compact
 * windows, else 4, or 3 when four would be narrower than 148; 16 between cards and rows. Side
 * spacing 16, 24 or 32 by width class, and below the last row the page's bottom spacing and the
 * system's bottom inset. It does not scroll: the page's scroll view moves it.
 */
export function CategoryCardGrid<T>({
  items,
  keyOf,
  renderCard,
  emptyText,
  topSpacing = false,
}: CategoryCardGridProps<T>) {
  const { size, insets, tokens, vertical, horizontalPadding } = useLarkTheme();
  // Until it is laid out, the grid assumes the list page's content width.
  const [laidOut, setLaidOut] = useState<number | null>(null);
  const width = laidOut ?? Math.min(size.width, tokens.gridPageContentMaxWidth ?? size.width);
  const side = horizontalPadding();

  if (items.length === 0) {
    return (
      <View style={[styles.empty, { height: vertical(220) }]}>
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }

  const metrics = LearningMaterialGridMetrics.calculate(width, side);
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += metrics.columnCount) {
    rows.push(items.slice(i, i + metrics.columnCount));
  }
  return (
    <View
      onLayout={(event) => setLaidOut(event.nativeEvent.layout.width)}
      style={{
        paddingHorizontal: side,
        paddingTop: topSpacing ? side : 0,
        paddingBottom: tokens.pageBottomSpacing + insets.bottom,
        gap: metrics.spacing,
      }}
    >
      {rows.map((row) => (
        <View key={keyOf(row[0])} style={[styles.row, { gap: metrics.spacing }]}>
          {row.map((item) => (
            <View
              key={keyOf(item)}
              style={{ width: metrics.itemWidth, height: metrics.itemWidth * cellAspect }}
            >
              {renderCard(item, metrics.itemWidth)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: {
    color: emptyTextColor,
    fontSize: 14,
    fontWeight: '500',
    lineHeight: 21,
    textAlign: 'center',
  },
});
