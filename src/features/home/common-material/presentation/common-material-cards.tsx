/*
 * Draws the pieces of the material list: a tappable card for a material, the footer beneath the
 * cards, and the inline, empty and error boxes. The components keep no React state; what they show
 * comes from props, and load-more and retry go back to the parent through callbacks. The list tile
 * does more on its own, since a tap starts the detail load through the store and then navigates.
 * Sizes that follow the screen are multiplied by the scale `s`. The colour parser and the error
 * card also serve the detail page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PictureType } from '@/core/models/learning-enums';
import { IconUtils, type MaterialIconName } from '@/core/utils/icon-utils';
import { Routes } from '@/shared/navigation/routes';
import { argbColor, parseServerColor, withOpacity, type LarkColor } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';

import { commonMaterialDetailDataProvider } from '../application/common-material-detail-data';
import type { CommonMaterialListItem } from '../models/common-material-models';

/**
 * Alpha comes first in these numbers: 0xff2f8fe8 is opaque (ff) with red 2f, green 8f and blue e8.
 * This blue colours the footer's controls and also stands in for a material colour that can't be
 * read.
 */
const materialBlue = argbColor(0xff2f8fe8);
const errorColor = argbColor(0xffff9a8b);
const textPrimary = argbColor(0xff2f3542);
const textSecondary = argbColor(0xff7a8494);
const border = argbColor(0xffe6eaf0);

/** A material's colour text: six digits opaque, eight ARGB, other hex by value; blue otherwise. */
export function parseCommonMaterialColor(text: string): LarkColor {
  return parseServerColor(text, materialBlue, { anyLength: true });
}

/** One material: its picture box, title and description; a tap opens its detail, its data with it. */
export function CommonMaterialListTile({ item, s }: { item: CommonMaterialListItem; s: number }) {
  const store = useStore();
  // Trimmed before the test below, so a description of spaces only counts as empty and the tile
  // drops the second text together with its gap.
  const description = item.description.trim();
  const open = () => {
    // The load starts before the push, so the request is already under way while the page opens.
    // The detail page asks the same provider for the same id, so the id here and in the route must
    // stay equal.
    store.get(commonMaterialDetailDataProvider(item.id)).loadAhead();
    router.push(Routes.commonMaterialDetailPath(item.id));
  };
  return (
    <LarkPressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={open}
      style={[styles.tile, { borderRadius: 18 * s, padding: 14 * s, gap: 12 * s }]}
    >
      <CommonMaterialListLeading item={item} s={s} />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.tileTitle, { fontSize: 16 * s }]}>
          {item.title}
        </Text>
        {description !== '' && (
          <Text numberOfLines={2} style={[styles.tileDescription, { fontSize: 13 * s }]}>
            {description}
          </Text>
        )}
      </View>
      <MaterialIcons name="chevron-right" size={22 * s} color={textSecondary} />
    </LarkPressable>
  );
}

/**
 * The material's colour is used twice: at full strength for an icon, and at 12 % for the box
 * behind whatever content is chosen.
 */
function CommonMaterialListLeading({ item, s }: { item: CommonMaterialListItem; s: number }) {
  const colour = parseCommonMaterialColor(item.color);
  const picture = item.pictureUrl.trim();
  // Box and image share this side, so a "cover" picture fills the box and the box's hidden
  // overflow rounds its corners. With `s` at 0.88 the side is 42 × 0.88 = 36.96.
  const side = 42 * s;
  const icon = (name: MaterialIconName) => (
    <MaterialIcons name={name} size={22 * s} color={colour} />
  );
  let content;
  // An address draws the image, and a blank one the book icon. An icon type looks its name up even
  // when that name is blank. The last branch takes every other type as text, such as an emoji,
  // with "图" for a blank; a picture type added later would land there until it gets a branch of
  // its own.
  if (item.pictureType === PictureType.url)
    content = picture ? (
      <ResourceCacheImage pictureUrl={picture} width={side} height={side} fit="cover" />
    ) : (
      icon('menu-book')
    );
  else if (item.pictureType === PictureType.icon) content = icon(IconUtils.getIconData(picture));
  else content = <Text style={{ fontSize: 20 * s }}>{picture || '图'}</Text>;
  return (
    <View
      style={[
        styles.leading,
        {
          width: side,
          height: side,
          borderRadius: 14 * s,
          backgroundColor: withOpacity(colour, 0.12),
        },
      ]}
    >
      {content}
    </View>
  );
}

/** Under the cards: a spinner while a page loads, "加载更多" while there is more, then the end. */
export function CommonMaterialLoadMoreSection({
  s,
  hasMore,
  isLoadingMore,
  onLoadMore,
}: {
  s: number;
  hasMore: boolean;
  isLoadingMore: boolean;
  onLoadMore: () => void;
}) {
  // Tested before `hasMore`, as both can be true while a page is loading. The spinner then takes
  // the button's place, so the button can't be pressed again during the load.
  if (isLoadingMore)
    return (
      <View style={[styles.footer, { gap: 6 * s }]}>
        <ActivityIndicator size="small" color={materialBlue} />
        <Text style={[styles.footerText, { fontSize: 13 * s }]}>加载更多中...</Text>
      </View>
    );
  // The button reaches the next page without scrolling; the page also asks for more by itself near
  // the end of a scroll.
  if (hasMore)
    return (
      <View style={styles.footer}>
        <LarkButton
          label="加载更多"
          variant="outlined"
          color={materialBlue}
          borderColor={materialBlue}
          labelStyle={{ fontSize: 14 * s }}
          style={{ borderRadius: 22 }}
          onPress={onLoadMore}
        />
      </View>
    );
  return (
    <View style={styles.footer}>
      <Text style={[styles.footerText, { fontSize: 13 * s }]}>已经到底啦</Text>
    </View>
  );
}

/** A failed switch, load-more or refresh, above the list. */
export function CommonMaterialInlineError({ s, message }: { s: number; message: string }) {
  // The text takes the remaining width (`flex: 1`), so a long message wraps beside the icon
  // instead of running past the edge.
  return (
    <View
      accessibilityRole="alert"
      style={[styles.inlineError, { borderRadius: 14 * s, padding: 10 * s, gap: 8 * s }]}
    >
      <MaterialIcons name="info-outline" size={18 * s} color={errorColor} />
      <Text style={[styles.inlineErrorText, { fontSize: 13 * s }]}>{message}</Text>
    </View>
  );
}

/**
 * Has no button, since an empty answer is not a failure. The caller's message tells an empty list
 * from an empty type.
 */
export function CommonMaterialEmptyState({ s, message }: { s: number; message: string }) {
  return (
    <View
      style={[
        styles.stateCard,
        styles.emptyCard,
        { borderRadius: 18 * s, padding: 24 * s, gap: 10 * s },
      ]}
    >
      <MaterialIcons name="library-books" size={36 * s} color={textSecondary} />
      <Text style={[styles.stateText, { fontSize: 14 * s }]}>{message}</Text>
    </View>
  );
}

/**
 * Takes the place of the content, unlike the inline error, which leaves the list visible. The
 * caller decides what a retry does; for an invalid entry it passes a function that does nothing,
 * and the button still shows.
 */
export function CommonMaterialErrorState({
  s,
  message,
  onRetry,
}: {
  s: number;
  message: string;
  onRetry: () => void;
}) {
  return (
    <View
      style={[
        styles.stateCard,
        styles.errorCard,
        { borderRadius: 18 * s, padding: 24 * s, gap: 12 * s },
      ]}
    >
      <MaterialIcons name="error-outline" size={36 * s} color={errorColor} />
      <Text style={[styles.stateText, { fontSize: 14 * s }]}>{message}</Text>
      <LarkButton label="重试" icon="refresh" color={errorColor} onPress={onRetry} />
    </View>
  );
}

/**
 * Created once when the module loads, so only values independent of `s` belong here; scaled ones
 * are added inline at each render.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: border,
    shadowColor: '#000000',
    shadowOpacity: 0.04,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
    overflow: 'hidden',
  },
  texts: { flex: 1, gap: 4 },
  tileTitle: { fontWeight: '700', color: textPrimary },
  tileDescription: { color: textSecondary },
  leading: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  footer: { alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  footerText: { color: textSecondary },
  inlineError: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withOpacity(errorColor, 0.12),
  },
  inlineErrorText: { flex: 1, color: errorColor },
  stateCard: { width: '100%', alignItems: 'center' },
  emptyCard: { backgroundColor: argbColor(0xfff5f7fa) },
  errorCard: { backgroundColor: withOpacity(errorColor, 0.1) },
  stateText: { color: textPrimary, textAlign: 'center' },
});
