/*
 * Shows the settings menu, with live summaries of the music and the resource cache in two of its
 * rows. The music state and the cache statistics come from atoms, and the statistics are asked for
 * again on mount. Row handlers are built during render by small factories that pair an analytics
 * report with an action: either a router push or the opening of an H5 page. The report is started
 * before the action, and the tests rely on that order.
 */
import { router } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect } from 'react';

import { type AsyncValue, useAsyncValue } from '@/core/providers/async-value';
import { backgroundMusicNotifierProvider } from '@/core/services/background-music';
import {
  resourceCacheStatsProvider,
  type ResourceCacheStats,
} from '@/core/services/resource-cache';
import { H5AnalyticsSource, ParentAnalyticsTracker } from '@/shared/analytics';
import { useNavigationContext } from '@/shared/navigation/navigation-context';
import { Routes } from '@/shared/navigation/routes';
import { AccountPageFrame } from '@/shared/widgets/account/account-page-frame';
import { AccountSection } from '@/shared/widgets/account/account-section';
import { AccountColors } from '@/shared/widgets/account/account-style';
import { AccountTile, AccountTileDivider } from '@/shared/widgets/account/account-tile';
import { closeCurrentPageOr } from '@/shared/widgets/foundation/lark-back-button';

import { formatByteSize, musicSummary } from '../domain/settings-format';
import { h5Address, openPortraitH5 } from './open-settings-h5';

/** The cache row's subtitle for the state of the statistics. */
export function cacheSummary(stats: AsyncValue<ResourceCacheStats>): string {
  // Loading and error return early, which narrows the union so that `value` can be read in the
  // last line. One entry of 1536 bytes gives "已缓存 1 项 · 1.5KB".
  if (stats.status === 'loading') return '正在计算缓存大小';
  if (stats.status === 'error') return '缓存信息获取失败';
  return `已缓存 ${stats.value.totalCount} 项 · ${formatByteSize(stats.value.totalSizeBytes)}`;
}

/** The app's settings: sound and cache summaries, and the way to the onboarding, help and privacy. */
export function AccountSettingsPage() {
  const context = useNavigationContext();
  // The inner read yields the notifier and the outer one subscribes to its state atom, so the
  // music subtitle follows a change made on the sound page.
  const music = useAtomValue(useAtomValue(backgroundMusicNotifierProvider).stateAtom);
  const refreshStats = useSetAtom(resourceCacheStatsProvider);
  // Every visit reads the cache index afresh.
  useEffect(() => refreshStats(), [refreshStats]);
  const stats = useAsyncValue(resourceCacheStatsProvider);

  /** Reports the tap first, then acts. */
  const tap = (itemName: string, targetRoute: string, act: () => void) => () => {
    // The report is not awaited, so navigation does not wait for it. `targetRoute` is what gets
    // reported and may differ from what `act` opens: the onboarding row reports the plain route
    // but pushes the path built with "settings" as its source.
    void ParentAnalyticsTracker.instance.trackSettingsItemClick({ itemName, targetRoute });
    act();
  };
  /** Reports the tap, then opens the route it reports. */
  const push = (itemName: string, route: string) => tap(itemName, route, () => router.push(route));
  // The address is built once and used for both the report and the opening, so the two cannot
  // drift apart.
  const h5 = (itemName: string, title: string, path: string) => {
    const address = h5Address(path);
    return tap(itemName, address, () =>
      openPortraitH5(context, title, address, H5AnalyticsSource.settings),
    );
  };

  return (
    <AccountPageFrame title="设置" onBack={() => closeCurrentPageOr(Routes.parent)}>
      <AccountSection title="应用偏好">
        <AccountTile
          icon="headset"
          title="音效管理"
          subtitle={musicSummary(music)}
          onPress={push('sound_management', Routes.accountSoundManagement)}
        />
        <AccountTileDivider />
        <AccountTile
          icon="storage"
          iconColor={AccountColors.teal}
          title="资源缓存"
          subtitle={cacheSummary(stats)}
          onPress={push('resource_cache', Routes.accountResourceCache)}
        />
      </AccountSection>
      <AccountSection title="更多">
        <AccountTile
          icon="menu-book"
          title="新手引导"
          subtitle="重新查看首次使用说明"
          onPress={tap('onboarding', Routes.onboarding, () =>
            router.push(Routes.onboardingPath('settings')),
          )}
        />
        <AccountTileDivider />
        <AccountTile
          icon="help-outline"
          iconColor={AccountColors.teal}
          title="帮助与反馈"
          subtitle="常见问题与客服支持"
          onPress={h5('help_feedback', '帮助与反馈', '/feedback')}
        />
        <AccountTileDivider />
        <AccountTile
          icon="shield"
          iconColor={AccountColors.green}
          title="隐私管理"
          subtitle="管理您的数据与权限"
          onPress={push('privacy_management', Routes.accountPrivacyManagement)}
        />
        <AccountTileDivider />
        <AccountTile
          icon="copyright"
          iconColor={AccountColors.teal}
          title="版权声明"
          onPress={h5('copyright', '版权声明', '/copyright')}
        />
      </AccountSection>
    </AccountPageFrame>
  );
}
