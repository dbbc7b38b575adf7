import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLarkTheme } from '@/shared/theme';

import { useLoadMoreNearEnd } from './use-load-more-near-end';

/**
 * A page's list of cards that asks for its next page near the end (`useLoadMoreNearEnd`): the
 * page's side padding and bottom inset, the cards in a centred column no wider than 640 on a
 * medium window and 720 on an expanded one, `gap` apart.
 */
export function LoadMoreColumnScroll({
  testID,
  loadMore,
  itemCount,
  loadMoreDistance,
  gap,
  children,
}: {
  testID: string;
  loadMore: () => void;
  itemCount: number;
  loadMoreDistance: number;
  gap: number;
  children: ReactNode;
}) {
  const { tokens, insets, horizontalPadding, contentMaxWidth } = useLarkTheme();
  const scrollProps = useLoadMoreNearEnd(loadMore, itemCount, loadMoreDistance);
  const maxWidth = contentMaxWidth({ medium: 640, expanded: 720 }) ?? undefined;
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={{
        paddingHorizontal: horizontalPadding(),
        paddingTop: tokens.spacingSm,
        paddingBottom: insets.bottom + tokens.pageBottomSpacing,
      }}
      {...scrollProps}
    >
      <View style={[styles.column, { maxWidth, gap }]}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', alignSelf: 'center' },
});
