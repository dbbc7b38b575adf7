/*
 * Renders one of four bodies for an asynchronously loaded list. The checks run in a fixed order:
 * loading, failed, empty, then filled, and the first that applies returns. The component keeps no
 * state, so the body follows the `list` it is given on each render. The page supplies its
 * empty-state texts and draws the filled list through the `children` function.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { AsyncValue } from '@/core/providers/async-value';
import type { MaterialIconName } from '@/core/utils/icon-utils';
import { useLarkTheme } from '@/shared/theme';

export interface GalleryEmptyState {
  icon: MaterialIconName;
  line: string;
  hint: string;
}

export interface GalleryListStateProps<T> {
  list: AsyncValue<readonly T[]>;
  empty: GalleryEmptyState;
  /** The page's font for its own texts. */
  textStyle?: TextStyle;
  /**
   * Called just for a list with at least one item, so it needs no empty case of its own.
   */
  children: (items: readonly T[]) => ReactNode;
}

/**
 * The body of a gallery page by its list: a spinner while it loads, "加载失败" when it failed, the
 * page's empty state for an empty list, else the list itself.
 */
export function GalleryListState<T>({
  list,
  empty,
  textStyle,
  children,
}: GalleryListStateProps<T>) {
  const { colors, tokens, scheme } = useLarkTheme();
  // A list whose status returns to loading shows the spinner in place of its items.
  if (list.status === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={scheme.primary} />
      </View>
    );
  }
  if (list.status === 'error') {
    return (
      <View style={styles.centre}>
        <Text style={[textStyle, { color: colors.textSecondary, fontSize: tokens.fontBodyMedium }]}>
          加载失败
        </Text>
      </View>
    );
  }
  // `list.value` can be read here because the returns above have ruled out the other two states.
  if (list.value.length === 0) {
    return (
      <View
        style={[
          styles.centre,
          { paddingHorizontal: tokens.pageHorizontalPadding * 2, gap: tokens.spacingMd },
        ]}
      >
        <MaterialIcons name={empty.icon} size={64} color={colors.textTertiary} />
        <Text
          style={[
            textStyle,
            styles.text,
            { color: colors.textPrimary, fontSize: tokens.fontBodyLarge },
          ]}
        >
          {empty.line}
        </Text>
        <Text
          style={[
            textStyle,
            styles.text,
            { color: colors.textTertiary, fontSize: tokens.fontBodySmall },
          ]}
        >
          {empty.hint}
        </Text>
      </View>
    );
  }
  return children(list.value);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
