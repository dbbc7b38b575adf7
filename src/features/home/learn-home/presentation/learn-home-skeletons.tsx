/*
 * Draws the placeholders for both parts of the tab from `SkeletonBox` blocks scaled by the theme.
 * The island one goes through `ExploreModuleGrid`, so its number of cards depends on the window
 * width, while the learning one has a fixed number of rows.
 */
import { View } from 'react-native';

import { byWidthClass, useLarkTheme } from '@/shared/theme';
import { SkeletonBox } from '@/shared/widgets/feedback/skeleton-box';

import { ExploreModuleGrid } from './explore-module-grid';

/** The "探索" part while the module detail loads: a header bar and one row of card blocks. */
export function LearnHomeIslandSkeleton() {
  const { tokens, vertical, innerHorizontal, radius } = useLarkTheme();
  // The horizontal padding is given to the header and to the grid separately. Putting it on this
  // outer view as well would indent the grid twice.
  return (
    <View
      testID="learn-home-island-skeleton"
      style={{ gap: vertical(tokens.pageSectionSpacing - 4) }}
    >
      <View style={{ paddingHorizontal: tokens.pageHorizontalPadding }}>
        <SkeletonBox width={innerHorizontal(48)} height={20} radius={radius(6)} />
      </View>
      <ExploreModuleGrid
        testID="learn-home-island-skeleton-grid"
        count="oneRow"
        horizontalPadding={tokens.pageHorizontalPadding}
        renderCell={() => <SkeletonCard />}
      />
    </View>
  );
}

function SkeletonCard() {
  const { radius } = useLarkTheme();
  return <SkeletonBox height={180} radius={radius(20)} />;
}

/** "在学" / "在玩" while loading: a header bar and three row blocks. */
export function LearnHomeLearningSkeleton() {
  const { tokens, size, vertical, innerHorizontal, radius } = useLarkTheme();
  // All the blocks here are plain boxes, so one padding on the outer view serves them all, and the
  // gap below the header grows with the width class from 16 to 20.
  return (
    <View
      testID="learn-home-learning-skeleton"
      style={{
        paddingHorizontal: tokens.pageHorizontalPadding,
        gap: vertical(byWidthClass(size.width, 16, 18, 20)),
      }}
    >
      <SkeletonBox width={innerHorizontal(48)} height={20} radius={radius(6)} />
      <View style={{ gap: vertical(10) }}>
        {[0, 1, 2].map((row) => (
          <SkeletonBox key={row} height={72} radius={radius(12)} />
        ))}
      </View>
    </View>
  );
}
