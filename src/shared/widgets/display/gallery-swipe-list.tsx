/*
 * Lays out records as a scrolling column of cards and reports a dismissed card's id through
 * `onDelete`. It holds no copy of `items`: the record leaves the list once the caller passes items
 * without it. The gesture root wraps the scroll view so that the cards' gestures have the ancestor
 * the gesture library requires.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useLarkTheme } from '@/shared/theme';

import { SwipeToDelete } from '../foundation/swipe-to-delete';

const cardGap = 16;

/**
 * A gallery page's records as cards, newest first as given, each swiped away to delete it. Each
 * card's test id is `<testIdPrefix>-<id>`; `bottomInset` adds room below the last card.
 */
export function GallerySwipeList<T extends { readonly id: string }>({
  items,
  testIdPrefix,
  bottomInset = 0,
  onDelete,
  renderCard,
}: {
  /**
   * Ids must be unique, since they serve as React keys.
   */
  items: readonly T[];
  testIdPrefix: string;
  bottomInset?: number;
  onDelete: (id: string) => void;
  renderCard: (record: T) => ReactNode;
}) {
  // The gap goes to each card but the last: three records get 16, 16 and 0.
  const { tokens, vertical } = useLarkTheme();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: tokens.pageHorizontalPadding,
          paddingTop: vertical(12),
          paddingBottom: tokens.pageBottomSpacing + bottomInset,
        }}
      >
        {items.map((record, index) => (
          <SwipeToDelete
            key={record.id}
            testID={`${testIdPrefix}-${record.id}`}
            trailingGap={index < items.length - 1 ? cardGap : 0}
            radius={tokens.radiusXl}
            onDismissed={() => onDelete(record.id)}
          >
            {renderCard(record)}
          </SwipeToDelete>
        ))}
      </ScrollView>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
