/*
 * Draws the parts of the sub-module page: its header, the two-column grid of cards and the error
 * view. The parts hold no state; items, the colour reader and the callbacks come in as props, and
 * a tap on an open card hands its item back to the caller. Status 1 decides whether a card can be
 * pressed and whether it wears its own colour or grey.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View, StyleSheet } from 'react-native';

import { PictureType } from '@/core/models/learning-enums';
import { IconUtils } from '@/core/utils/icon-utils';
import { argbColor, type LarkColor } from '@/shared/theme';
import { ErrorView } from '@/shared/widgets/feedback/error-view';
import {
  LarkBackButton,
  LarkBackButtonPlaceholder,
} from '@/shared/widgets/foundation/lark-back-button';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';
import { LarkNavigationHeaderFrame } from '@/shared/widgets/navigation/lark-navigation-header-frame';

import type { SubModuleItemData } from '../models/sub-module-items-models';

/**
 * Reads an item's colour text, with the colour to use in its place as the second argument.
 */
export type ColorReader = (text: string, fallback: LarkColor) => LarkColor;

/**
 * Shared by the cards and the empty slot, so both halves of a row have the same height.
 */
const cardHeight = 180;
/**
 * Used between rows and between the two cards of a row.
 */
const gap = 16;
const accentFallback = argbColor(0xff38cfa3);
/**
 * Replaces the accent on both the icon box and the action strip of a card that is not open.
 */
const closedGrey = argbColor(0xffe4e7eb);
const textPrimary = argbColor(0xff2f3542);
const textSecondary = argbColor(0xff7a8494);

/** The page's header: "返回" on the left, the title centred on one line. */
export function SubModuleItemsHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <LarkNavigationHeaderFrame
      padding={{ top: 8, bottom: 8 }}
      leading={<LarkBackButton label="返回" onPressed={onBack} />}
      trailing={<LarkBackButtonPlaceholder />}
      title={
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      }
    />
  );
}

/** The items two per row, in order; an odd last item sits beside an empty slot. */
export function SubModuleItemsGrid({
  items,
  parseColor,
  onTap,
}: {
  items: readonly SubModuleItemData[];
  parseColor: ColorReader;
  onTap: (item: SubModuleItemData) => void;
}) {
  // Returning here also means that the rows built below start with a real item, whose id serves as
  // the row's key.
  if (items.length === 0) return <Text style={styles.empty}>暂无学习内容</Text>;
  const rows: (SubModuleItemData | null)[][] = [];
  // Steps by two, so three items give the rows [a, b] and [c, null]. The null is kept so that the
  // row still has two children.
  for (let i = 0; i < items.length; i += 2) rows.push([items[i]!, items[i + 1] ?? null]);
  return (
    <View style={{ gap }}>
      {rows.map((row) => (
        <View key={row[0]!.id} style={[styles.row, { gap }]}>
          {row.map((item, i) => (
            <SubModuleItemCard
              key={item?.id ?? `slot-${i}`}
              item={item}
              parseColor={parseColor}
              onTap={onTap}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

function SubModuleItemCard({
  item,
  parseColor,
  onTap,
}: {
  item: SubModuleItemData | null;
  parseColor: ColorReader;
  onTap: (item: SubModuleItemData) => void;
}) {
  // The slot has the same flex as a card; without it the odd last card would stretch over the
  // whole row.
  if (item === null) return <View style={styles.slot} />;
  const accent = parseColor(item.color, accentFallback);
  // Any other status counts as closed, whatever its number.
  const open = item.status === 1;
  // Trimmed before the test, so a name made only of spaces also gets the default text.
  const title = item.nameCn.trim() || '学习内容';
  const description = item.description.trim() || '开始探索学习内容';
  // Built once for both branches below, so open and closed cards share one layout and differ in
  // colours, action text and wrapper.
  const body = (
    <>
      <View style={[styles.iconBox, { backgroundColor: open ? accent : closedGrey }]}>
        <SubModuleItemIcon item={item} />
      </View>
      <Text numberOfLines={1} style={styles.cardTitle}>
        {title}
      </Text>
      <Text numberOfLines={2} style={styles.cardDescription}>
        {description}
      </Text>
      <View style={[styles.action, { backgroundColor: open ? accent : closedGrey }]}>
        <Text style={[styles.actionText, !open && styles.actionTextClosed]}>
          {open ? '开始探索' : '暂未开放'}
        </Text>
      </View>
    </>
  );
  // A closed card is a plain view without a press handler. Marking it accessible makes screen
  // readers treat it as one element with this label, announced as disabled.
  if (!open)
    return (
      <View style={styles.card} accessible accessibilityLabel={`${title}，暂未开放`} aria-disabled>
        {body}
      </View>
    );
  return (
    <LarkPressable
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={`${title}，开始探索`}
      onPress={() => onTap(item)}
    >
      {body}
    </LarkPressable>
  );
}

/** The item's picture in white on its accent: an image, a named icon or an emoji. */
function SubModuleItemIcon({ item }: { item: SubModuleItemData }) {
  // The same field holds an image address, an icon name or an emoji, and pictureType decides which
  // way it is read.
  const picture = item.pictureUrl.trim();
  // The extension icon takes the image's place if it cannot be shown, at the same 24 by 24 size.
  if (item.pictureType === PictureType.url)
    return (
      <ResourceCacheImage
        pictureUrl={picture}
        width={24}
        height={24}
        fit="contain"
        errorWidget={<MaterialIcons name="extension" size={24} color="#FFFFFF" />}
      />
    );
  if (item.pictureType === PictureType.icon)
    return <MaterialIcons name={IconUtils.getIconData(picture)} size={24} color="#FFFFFF" />;
  // Any remaining picture type is drawn as text, with a star when the field is blank.
  return (
    <Text numberOfLines={1} style={styles.emoji}>
      {picture || '★'}
    </Text>
  );
}

/** The failed load: "学习内容加载失败" and "点击重试". */
export function SubModuleItemsError({ onRetry }: { onRetry: () => void }) {
  return (
    <ErrorView
      message="学习内容加载失败"
      retryLabel="点击重试"
      icon="cloud-off"
      onRetry={onRetry}
    />
  );
}

/**
 * The action strip is pinned over the bottom 36 of a card's 180, which leaves 144 above it. Top
 * padding 16, icon box 48, margins 10 and 4 and two description lines of 17 take 112, so 32 remain
 * for the title line. Changing one of these sizes means checking the sum again. The card's hidden
 * overflow clips the strip to the rounded corners.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: textPrimary, textAlign: 'center' },
  empty: { marginTop: 32, textAlign: 'center', fontSize: 15, color: textSecondary },
  row: { flexDirection: 'row' },
  slot: { flex: 1, height: cardHeight },
  card: {
    flex: 1,
    height: cardHeight,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingTop: 16,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 24, color: '#FFFFFF' },
  cardTitle: {
    marginTop: 10,
    paddingHorizontal: 10,
    fontSize: 16,
    fontWeight: '700',
    color: textPrimary,
    textAlign: 'center',
  },
  cardDescription: {
    marginTop: 4,
    paddingHorizontal: 12,
    fontSize: 12,
    lineHeight: 17,
    color: textSecondary,
    textAlign: 'center',
  },
  action: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
  actionTextClosed: { color: textSecondary },
});
