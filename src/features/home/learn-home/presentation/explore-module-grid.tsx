import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLarkTheme } from '@/shared/theme';

export interface ExploreModuleGridProps {
  /** How many cells; "oneRow" gives as many as the grid has columns (a loading row). */
  count: number | 'oneRow';
  renderCell: (index: number) => ReactNode;
  /** The page's side padding around the grid. */
  horizontalPadding: number;
  testID?: string;
}

const insetHorizontal = 2;
const insetVertical = 6;

/**
 * The non-scrolling grid of explore and game cards: columns, spacing and cell shape from the
 * design's explore-module rule for the width available (two columns on phones). Until it is
 * laid out, the width is taken from the window and the page's content width.
 */
export function ExploreModuleGrid({
  count,
  renderCell,
  horizontalPadding,
  testID,
}: ExploreModuleGridProps) {
  const { size, tokens } = useLarkTheme();
  const pageWidth = Math.min(size.width, tokens.gridPageContentMaxWidth ?? size.width);
  const [measured, setMeasured] = useState<number | null>(null);
  const available = measured ?? pageWidth - 2 * horizontalPadding;
  const grid = tokens.resolveExploreModuleGrid(available);
  const inner = Math.max(0, available - 2 * insetHorizontal);
  const cellWidth = Math.max(
    0,
    Math.floor((inner - (grid.columnCount - 1) * grid.spacing) / grid.columnCount),
  );
  const cells = count === 'oneRow' ? grid.columnCount : count;
  return (
    <View
      style={{ paddingHorizontal: horizontalPadding }}
      onLayout={(e) => setMeasured(e.nativeEvent.layout.width - 2 * horizontalPadding)}
    >
      <View
        testID={testID}
        style={[
          styles.grid,
          {
            gap: grid.spacing,
            paddingHorizontal: insetHorizontal,
            paddingVertical: insetVertical,
          },
        ]}
      >
        {Array.from({ length: cells }, (_, index) => (
          <View key={index} style={{ width: cellWidth, height: cellWidth / grid.childAspectRatio }}>
            {renderCell(index)}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
