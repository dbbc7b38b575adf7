/*
 * Shows the cached media as four selectable totals and a list of entries, and lets the user empty
 * the cache after a confirmation. The chosen filter is the page's central state: it picks the
 * entries provider, the list heading and the highlighted card. Statistics and entries load
 * independently, so one can fail while the other is shown. Clearing resets the filter and
 * invalidates the providers, so that both parts read the emptied cache. The overview measures its
 * own width to decide between one row of cards and two.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { MaterialIconName } from '@/core/utils/icon-utils';
import { useMounted } from '@/core/utils/use-mounted';
import { useAsyncValue } from '@/core/providers/async-value';
import {
  invalidateResourceCacheProviders,
  resourceCacheEntriesProvider,
  resourceCacheServiceProvider,
  resourceCacheStatsProvider,
  ResourceType,
  type ResourceCacheEntry,
  type ResourceCacheStats,
} from '@/core/services/resource-cache';
import { ParentAnalyticsTracker } from '@/shared/analytics';
import { Routes } from '@/shared/navigation/routes';
import { type LarkColor, useLarkTheme, withOpacity } from '@/shared/theme';
import { AccountCard } from '@/shared/widgets/account/account-card';
import { AccountPageFrame } from '@/shared/widgets/account/account-page-frame';
import { AccountSection } from '@/shared/widgets/account/account-section';
import { AccountColors } from '@/shared/widgets/account/account-style';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { AppDialog } from '@/shared/widgets/feedback/app-dialog';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import { closeCurrentPageOr } from '@/shared/widgets/foundation/lark-back-button';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import {
  cacheEntryDisplayName,
  cacheListHeading,
  formatLastAccess,
  resourceTypeLabel,
} from '../domain/cache-entry-format';
import { formatByteSize } from '../domain/settings-format';

/**
 * `null` stands for all kinds; it is reported to analytics as "all".
 */
type Filter = ResourceType | null;

/**
 * The record is keyed by the full `ResourceType`, so a kind added to that type fails to compile
 * until it gets an icon and a colour here.
 */
const kindLook: Readonly<Record<ResourceType, { icon: MaterialIconName; color: LarkColor }>> = {
  [ResourceType.image]: { icon: 'image', color: AccountColors.orange },
  [ResourceType.audio]: { icon: 'headset', color: AccountColors.blue },
  [ResourceType.video]: { icon: 'videocam', color: AccountColors.teal },
};

/**
 * The overview grid for the width it has: the gap is 4 below 360 and the size class's middle
 * spacing otherwise; the four cards stand in two rows when a quarter of the rest is below 86.
 */
export function cacheStatGridLayout(
  width: number,
  spacing: number,
): { gap: number; twoRows: boolean } {
  // Crossing 360 can turn one row into two, because the wider gap takes room from the cards: with
  // a spacing of 8, width 359 gives (359 − 12) / 4 = 86.75 and one row, while 360 gives (360 − 24)
  // / 4 = 84 and two.
  const gap = width < 360 ? 4 : spacing;
  return { gap, twoRows: (width - 3 * gap) / 4 < 86 };
}

/** What the media cache holds, per kind and file by file, and the button that empties it. */
export function ResourceCacheListPage() {
  const [filter, setFilter] = useState<Filter>(null);
  const mounted = useMounted();
  const { showMessage } = useSnackBar();
  const service = useAtomValue(resourceCacheServiceProvider);
  const refreshStats = useSetAtom(resourceCacheStatsProvider);
  // This setter belongs to the entries provider of the current filter. A new filter therefore
  // brings a new setter, which makes the effect below run again for the chosen kind.
  const refreshEntries = useSetAtom(resourceCacheEntriesProvider(filter));
  const invalidate = useSetAtom(invalidateResourceCacheProviders);
  // Each visit, and each kind chosen, reads the cache index afresh.
  useEffect(() => refreshStats(), [refreshStats]);
  useEffect(() => refreshEntries(), [refreshEntries]);
  const stats = useAsyncValue(resourceCacheStatsProvider);
  const entries = useAsyncValue(resourceCacheEntriesProvider(filter));

  const select = (next: Filter) => {
    // Tapping the card that is already selected neither reports nor changes anything.
    if (next === filter) return;
    void ParentAnalyticsTracker.instance.trackResourceCacheAction({
      actionName: 'filter_type',
      resourceType: next ?? 'all',
    });
    setFilter(next);
  };

  // The order matters: ask, report, delete, then update the page. A declined dialog leaves before
  // the report, so a cancelled clearing leaves no trace in analytics.
  const clear = async () => {
    if (!(await AppDialog.confirm())) return;
    // Unlike the filter report, this one is awaited, so deletion starts only after it has
    // completed.
    await ParentAnalyticsTracker.instance.trackResourceCacheAction({ actionName: 'clear_cache' });
    await service.clearAll();
    // The page may have been closed while the steps above were pending. The cache is already empty
    // by then; what is skipped is the filter reset, the invalidation and the message.
    if (!mounted.current) return;
    // Going back to all kinds keeps the heading and the selected card in line with a cache that
    // now holds nothing of any kind.
    setFilter(null);
    invalidate();
    showMessage('缓存已清理', { durationMs: 4000 });
  };

  return (
    <AccountPageFrame
      title="资源缓存"
      onBack={() => closeCurrentPageOr(Routes.accountSettings)}
      footer={
        <LarkButton
          variant="primary"
          label="清空缓存"
          color={AccountColors.coral}
          onPress={() => void clear()}
        />
      }
    >
      <HintCard />
      <AccountSection title="缓存概览">
        <View style={styles.overview}>
          {stats.status === 'loading' && <Pending text="正在计算缓存大小" />}
          {stats.status === 'error' && <Text style={styles.greyText}>缓存信息获取失败</Text>}
          {stats.status === 'data' && (
            <CacheStatsView stats={stats.value} filter={filter} onSelect={select} />
          )}
        </View>
      </AccountSection>
      <AccountSection title={cacheListHeading(filter)}>
        {entries.status === 'loading' && <Pending text="正在加载缓存列表" padded />}
        {entries.status === 'error' && (
          <Text style={[styles.greyText, styles.listNote]}>缓存列表加载失败</Text>
        )}
        {entries.status === 'data' &&
          (entries.value.length === 0 ? (
            <Text style={[styles.greyText, styles.listNote, styles.centred]}>暂无缓存资源</Text>
          ) : (
            entries.value.map((entry, index) => [
              index > 0 && <EntryDivider key={`${entry.url}-divider`} />,
              <CacheEntryTile key={entry.url} entry={entry} />,
            ])
          ))}
      </AccountSection>
    </AccountPageFrame>
  );
}

function HintCard() {
  const { tokens } = useLarkTheme();
  return (
    <AccountCard>
      <View style={[styles.row, { gap: tokens.spacingLg }]}>
        <View style={[styles.hintIcon, { backgroundColor: withOpacity(AccountColors.blue, 0.12) }]}>
          <MaterialIcons name="info-outline" size={20} color={AccountColors.blue} />
        </View>
        <Text style={styles.hintText}>
          图片、音频、视频资源均会永久缓存到本地，仅在你手动清空缓存后才会重新下载。
        </Text>
      </View>
    </AccountCard>
  );
}

/**
 * `padded` is for use directly inside a section, as in the entry list. The overview already wraps
 * its content in a padded view and leaves it off.
 */
function Pending({ text, padded = false }: { text: string; padded?: boolean }) {
  return (
    <View style={[styles.row, { gap: 8 }, padded && styles.listNote]}>
      <ActivityIndicator size="small" color={AccountColors.blue} />
      <Text style={styles.greyText}>{text}</Text>
    </View>
  );
}

function CacheStatsView({
  stats,
  filter,
  onSelect,
}: {
  stats: ResourceCacheStats;
  filter: Filter;
  onSelect: (filter: Filter) => void;
}) {
  const { tokens } = useLarkTheme();
  // The width is unknown until the first layout event. With 0 the gap is 4 and the quarter is
  // negative, so the first pass draws two rows and `onLayout` then corrects it.
  const [width, setWidth] = useState(0);
  // The measured width is that of the grid itself, inside the section's padding, not that of the
  // screen.
  const { gap, twoRows } = cacheStatGridLayout(width, tokens.spacingMd);
  // Builds the card for one kind, or for the totals when `kind` is null. A kind without an entry
  // in the statistics shows 0. `narrow` looks at the resulting card width: at width 400 with a gap
  // of 8, one row gives (400 − 24) / 4 = 94, below 110, so the text shrinks; at width 300 with a
  // gap of 4, two rows give (300 − 4) / 2 = 148 and it does not.
  const card = (kind: Filter) => {
    const look =
      kind === null ? { icon: 'storage' as const, color: AccountColors.coral } : kindLook[kind];
    return (
      <CacheStatCard
        key={kind ?? 'all'}
        label={kind === null ? '总缓存' : resourceTypeLabel[kind]}
        icon={look.icon}
        color={look.color}
        count={kind === null ? stats.totalCount : (stats.countByType[kind] ?? 0)}
        bytes={kind === null ? stats.totalSizeBytes : (stats.sizeByType[kind] ?? 0)}
        selected={filter === kind}
        narrow={(twoRows ? (width - gap) / 2 : (width - 3 * gap) / 4) < 110}
        onPress={() => onSelect(kind)}
      />
    );
  };
  // The order fixes the layout: in two rows, the total and images stand on top, with audio and
  // video below.
  const kinds: Filter[] = [null, ResourceType.image, ResourceType.audio, ResourceType.video];
  const rows = twoRows ? [kinds.slice(0, 2), kinds.slice(2)] : [kinds];
  return (
    <View
      testID="cache-stats-grid"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={{ gap }}
    >
      {rows.map((row, index) => (
        <View key={index} style={[styles.row, { gap }]}>
          {row.map(card)}
        </View>
      ))}
    </View>
  );
}

/**
 * Acts as one radio option in the overview. Its accessibility label joins the label and the count,
 * for example "视频 1 项", and the tests find the cards by that name. Selection changes only colours:
 * the border is always 1 wide and merely turns transparent, so choosing a card does not shift the
 * layout.
 */
function CacheStatCard({
  label,
  icon,
  color,
  count,
  bytes,
  selected,
  narrow,
  onPress,
}: {
  label: string;
  icon: MaterialIconName;
  color: LarkColor;
  count: number;
  bytes: number;
  selected: boolean;
  narrow: boolean;
  onPress: () => void;
}) {
  const { fontSize, innerHorizontal, tokens } = useLarkTheme();
  const accent = selected ? withOpacity(color, 0.95) : withOpacity(AccountColors.midGrey, 0.9);
  // A narrow card takes one step off each of its three text sizes before scaling: 13, 16 and 12
  // become 12, 15 and 11.
  const small = narrow ? 1 : 0;
  return (
    <LarkPressable
      role="radio"
      aria-checked={selected}
      accessibilityLabel={`${label} ${count} 项`}
      onPress={onPress}
      rippleColor={withOpacity(color, 0.14)}
      style={[
        styles.statCard,
        {
          borderRadius: tokens.radiusMd,
          padding: tokens.spacingMd,
          backgroundColor: withOpacity(color, selected ? 0.14 : 0.08),
          borderColor: selected ? withOpacity(color, 0.22) : 'transparent',
        },
      ]}
    >
      <View style={[styles.row, { gap: 4 }]}>
        <MaterialIcons name={icon} size={innerHorizontal(narrow ? 16 : 18)} color={accent} />
        <Text
          numberOfLines={1}
          style={[styles.statLabel, { color: accent, fontSize: fontSize(13 - small) }]}
        >
          {label}
        </Text>
      </View>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.statCount, { fontSize: fontSize(16 - small) }]}
      >
        {`${count} 项`}
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.greyText, { fontSize: fontSize(12 - small) }]}
      >
        {formatByteSize(bytes)}
      </Text>
    </LarkPressable>
  );
}

/**
 * Shows one cached file without any action of its own. The name comes from the entry's URL and
 * falls back to the whole address when there is no file name, hence the two-line limit.
 */
function CacheEntryTile({ entry }: { entry: ResourceCacheEntry }) {
  const { innerHorizontal, vertical, tokens } = useLarkTheme();
  const { icon, color } = kindLook[entry.type];
  const square = innerHorizontal(44);
  return (
    <View
      style={[
        styles.row,
        {
          gap: tokens.spacingLg,
          paddingHorizontal: innerHorizontal(16),
          paddingVertical: vertical(12),
        },
      ]}
    >
      <View
        style={[
          styles.entryIcon,
          {
            width: square,
            height: square,
            borderRadius: tokens.radiusMd,
            backgroundColor: withOpacity(color, 0.15),
          },
        ]}
      >
        <MaterialIcons name={icon} size={22} color={color} />
      </View>
      <View style={styles.fill}>
        <Text numberOfLines={2} style={styles.entryName}>
          {cacheEntryDisplayName(entry.url)}
        </Text>
        <Text style={styles.greyText}>
          {`${resourceTypeLabel[entry.type]} · ${formatByteSize(entry.sizeBytes)} · ${formatLastAccess(entry.lastAccessAt)}`}
        </Text>
      </View>
    </View>
  );
}

function EntryDivider() {
  const { innerHorizontal } = useLarkTheme();
  // The inset lines the divider up with the text rather than the icon: before scaling, the tile's
  // side padding of 16 and the icon square of 44 already take 60 of the 72.
  return <View style={[styles.divider, { marginLeft: innerHorizontal(72) }]} />;
}

/**
 * `flex: 1` on `statCard` gives the cards in a row equal widths, which the divisions in
 * `cacheStatGridLayout` and `narrow` assume. `fill` gives an entry's text the width left beside
 * the icon, so long names wrap there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  overview: { padding: 12 },
  hintIcon: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintText: { flex: 1, color: AccountColors.secondaryText, fontSize: 13, lineHeight: 20 },
  greyText: { color: AccountColors.midGrey, fontSize: 12 },
  listNote: { padding: 16 },
  centred: { textAlign: 'center' },
  statCard: { flex: 1, minHeight: 44, borderWidth: 1, gap: 4 },
  statLabel: { flexShrink: 1, fontWeight: '600' },
  statCount: { color: AccountColors.slate, fontWeight: '700' },
  entryIcon: { alignItems: 'center', justifyContent: 'center' },
  entryName: { color: AccountColors.slate, fontSize: 14, fontWeight: '600' },
  divider: { height: 1, backgroundColor: withOpacity(AccountColors.midGrey, 0.08) },
});
