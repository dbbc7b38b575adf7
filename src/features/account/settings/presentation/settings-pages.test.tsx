/*
 * Renders the four settings pages and checks what they show, what they report and where they lead.
 * Navigation and analytics are replaced by spies that write into one shared list, so a test can
 * compare the exact order of reports and openings. Tests that need a cache install an in-memory
 * one before rendering, because the pages ask for its contents as soon as they mount. Taps that
 * start asynchronous work are wrapped in an awaited `act`, so that the work can settle before the
 * next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { buildSettings } from '@/core/config/build-settings';
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { backgroundMusicNotifierProvider } from '@/core/services/background-music';
import {
  ResourceCacheEntry,
  ResourceCacheService,
  type ResourceCacheStats,
  type ResourceType,
} from '@/core/services/resource-cache';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { ParentAnalyticsTracker } from '@/shared/analytics';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';
import { renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { AccountSettingsPage } from './account-settings-page';
import { PrivacyManagementPage } from './privacy-management-page';
import { ResourceCacheListPage } from './resource-cache-list-page';
import { SoundManagementPage } from './sound-management-page';

captureLogs();
withFreshAppStorage();

/** What happened, in order: analytics events and the navigation after them. */
let seen: string[];
// Starts each test with an empty list and fresh spies. The spies cover one settings, one privacy
// and one cache report, plus `push` and the H5 navigation; whatever bypasses these does not show
// up in `seen`.
beforeEach(() => {
  seen = [];
  jest.spyOn(router, 'push').mockImplementation((path) => void seen.push(`push ${String(path)}`));
  jest
    .spyOn(TargetNavigationUtils, 'navigateFromCode')
    .mockImplementation(async (_context, target, code, options) => {
      seen.push(`h5 ${target} code=${code} ${options?.h5Title} from=${options?.h5AnalyticsSource}`);
      return true;
    });
  // The spies sit on the shared instance, the same object the pages reach through
  // `ParentAnalyticsTracker.instance`.
  const tracker = ParentAnalyticsTracker.instance;
  jest
    .spyOn(tracker, 'trackSettingsItemClick')
    .mockImplementation(async ({ itemName, targetRoute }) => {
      seen.push(`settings_item_click ${itemName} ${targetRoute}`);
    });
  jest
    .spyOn(tracker, 'trackPrivacyAction')
    .mockImplementation(async ({ actionName, targetRoute }) => {
      seen.push(`privacy_action ${actionName} ${targetRoute}`);
    });
  jest
    .spyOn(tracker, 'trackResourceCacheAction')
    .mockImplementation(async ({ actionName, resourceType }) => {
      seen.push(`resource_cache_action ${actionName}${resourceType ? ` ${resourceType}` : ''}`);
    });
});
// Also undoes the spies that single tests add, such as the cache service getter and the router's
// `canGoBack`.
afterEach(() => jest.restoreAllMocks());

/**
 * A row's accessible name is its title, followed by a full-width comma and the subtitle if it has
 * one, as in "资源缓存，缓存信息获取失败". The pattern accepts both forms but not a longer title that merely
 * begins the same way.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}(，|$)`) });
const h5 = (path: string) => `${buildSettings.h5BaseUrl}${path}`;

/** A cache that holds `entries` until it is cleared. */
function cacheHolding(entries: ResourceCacheEntry[]) {
  // The copy is shared by the closures below. Clearing replaces it, so later reads see an empty
  // cache, while the caller's array stays intact for the next test.
  let held = [...entries];
  const stats = (): ResourceCacheStats => {
    // Kinds without entries get no key at all, which exercises the page's fallback to 0.
    const countByType: Partial<Record<ResourceType, number>> = {};
    const sizeByType: Partial<Record<ResourceType, number>> = {};
    for (const entry of held) {
      countByType[entry.type] = (countByType[entry.type] ?? 0) + 1;
      sizeByType[entry.type] = (sizeByType[entry.type] ?? 0) + entry.sizeBytes;
    }
    return {
      totalCount: held.length,
      totalSizeBytes: held.reduce((sum, entry) => sum + entry.sizeBytes, 0),
      countByType,
      sizeByType,
    };
  };
  // Holds the calls these tests need from the service. Without a type, `getEntries` returns
  // everything, which is how the unfiltered list is served.
  const cache = {
    getStats: jest.fn(async () => stats()),
    getEntries: jest.fn(async (type?: ResourceType) =>
      held.filter((entry) => !type || entry.type === type),
    ),
    clearAll: jest.fn(async () => {
      held = [];
    }),
  };
  // Replaces the static getter, so this has to run before a page is rendered and its providers
  // look up the service.
  jest
    .spyOn(ResourceCacheService, 'instance', 'get')
    .mockReturnValue(cache as unknown as ResourceCacheService);
  return cache;
}

/**
 * Builds an entry with fixed times from local date parts, so the last use reads "2026-03-05 08:07"
 * in whatever time zone the tests run.
 */
const entry = (url: string, type: ResourceType, sizeBytes: number) =>
  new ResourceCacheEntry({
    url,
    type,
    sizeBytes,
    localPath: `file:///cache/${type}`,
    createdAt: new Date(2026, 2, 5, 8, 0),
    lastAccessAt: new Date(2026, 2, 5, 8, 7),
  });

describe('the settings page', () => {
  it('sums up the music and the cache, and reports each row before it opens its target', async () => {
    cacheHolding([entry('https://cdn.example.com/a.mp3', 'audio', 1536)]);
    const { store } = renderWithDialogHost(<AccountSettingsPage />);
    expect(await screen.findByText('已缓存 1 项 · 1.5KB')).toBeTruthy();
    // The expected percent is computed from the store's own volume, so the check does not depend
    // on a particular starting level.
    const music = store.get(backgroundMusicNotifierProvider).state;
    expect(screen.getByText(`背景音乐：开启 · ${Math.round(music.volume * 100)}%`)).toBeTruthy();
    expect(screen.getByRole('button', { name: '版权声明' })).toBeTruthy();

    for (const title of ['音效管理', '资源缓存', '新手引导', '帮助与反馈', '隐私管理', '版权声明'])
      fireEvent.press(row(title));
    // Reports and openings must alternate. The onboarding pair differs on purpose: the report
    // carries the plain route and the push adds the source.
    expect(seen).toEqual([
      'settings_item_click sound_management /account/sound-management',
      'push /account/sound-management',
      'settings_item_click resource_cache /account/resource-cache',
      'push /account/resource-cache',
      'settings_item_click onboarding /onboarding',
      'push /onboarding?source=settings',
      `settings_item_click help_feedback ${h5('/feedback')}`,
      `h5 ${h5('/feedback')} code=4 帮助与反馈 from=settings`,
      'settings_item_click privacy_management /account/privacy-management',
      'push /account/privacy-management',
      `settings_item_click copyright ${h5('/copyright')}`,
      `h5 ${h5('/copyright')} code=4 版权声明 from=settings`,
    ]);
  });

  it('says so when the cache cannot be read, and still opens the cache page', async () => {
    // The rejection must be in place before rendering, since the page requests the statistics on
    // mount.
    cacheHolding([]).getStats.mockRejectedValue(new Error('index unreadable'));
    renderWithDialogHost(<AccountSettingsPage />);
    // The name includes the subtitle, so finding this button already proves that the error text is
    // shown. The press then shows that the row still navigates.
    fireEvent.press(await screen.findByRole('button', { name: '资源缓存，缓存信息获取失败' }));
    expect(seen.at(-1)).toBe('push /account/resource-cache');
  });
});

describe('the privacy page', () => {
  it('reports each document with its full address, then opens it with its title as a privacy page', () => {
    renderWithDialogHost(<PrivacyManagementPage />);
    for (const title of ['隐私政策', '个人信息收集清单', '第三方信息共享清单'])
      fireEvent.press(row(title));
    // Each report carries the same full address that is opened after it, and the source is
    // "privacy" rather than the settings page's "settings".
    expect(seen).toEqual([
      `privacy_action open_privacy_policy ${h5('/privacy-policy')}`,
      `h5 ${h5('/privacy-policy')} code=4 隐私政策 from=privacy`,
      `privacy_action open_personal_info_collection ${h5('/personal-info-collection')}`,
      `h5 ${h5('/personal-info-collection')} code=4 个人信息收集清单 from=privacy`,
      `privacy_action open_third_party_sharing ${h5('/third-party-sharing')}`,
      `h5 ${h5('/third-party-sharing')} code=4 第三方信息共享清单 from=privacy`,
    ]);
  });
});

describe('the sound page', () => {
  it('switches the music off and greys its volume, which it still shows', async () => {
    const { store } = renderWithDialogHost(<SoundManagementPage />);
    const music = store.get(backgroundMusicNotifierProvider);
    // 0.57 × 100 lies just below 57 in floating point, so this value would expose truncation in
    // place of rounding.
    await act(() => music.setVolume(0.57));
    expect(screen.getByTestId('music-volume-percent')).toHaveTextContent('57%');
    expect(screen.getByRole('adjustable', { name: '音量大小' })).not.toBeDisabled();

    await act(async () => fireEvent.press(screen.getByRole('switch', { name: '背景音乐开关' })));
    expect(music.state.isEnabled).toBe(false);
    expect(screen.getAllByText('已关闭')).toHaveLength(1);
    expect(screen.getByTestId('music-volume-percent')).toHaveTextContent('57%');
    expect(screen.getByRole('adjustable', { name: '音量大小' })).toBeDisabled();
    // None of the spied reports or navigations ran while the volume and the switch changed.
    expect(seen).toEqual([]);
  });
});

describe('the resource cache page', () => {
  // The second URL ends in a slash and so has no file name; its row is expected to show the whole
  // address. Its size of 5 × 1024³ bytes reads "5.0GB".
  const held = [
    entry('https://cdn.example.com/images/spring.png', 'image', 2048),
    entry('https://cdn.example.com/video/', 'video', 5 * 1024 ** 3),
  ];

  it('shows the totals and the list, filters by kind and reports only a new filter', async () => {
    cacheHolding(held);
    renderWithDialogHost(<ResourceCacheListPage />);
    expect(await screen.findByText('spring.png')).toBeTruthy();
    expect(screen.getByText('图片 · 2.0KB · 2026-03-05 08:07')).toBeTruthy();
    expect(screen.getByText('https://cdn.example.com/video/')).toBeTruthy();

    // The total card is selected from the start, so pressing it must report nothing. The press on
    // the video card after it is a real change and gives the single event checked at the end.
    fireEvent.press(screen.getByRole('radio', { name: '总缓存 2 项' }));
    expect(seen).toEqual([]);
    fireEvent.press(screen.getByRole('radio', { name: '视频 1 项' }));
    expect(await screen.findByText('缓存列表（视频）')).toBeTruthy();
    expect(await screen.findByText('视频 · 5.0GB · 2026-03-05 08:07')).toBeTruthy();
    expect(screen.queryByText('spring.png')).toBeNull();
    expect(seen).toEqual(['resource_cache_action filter_type video']);
  });

  it('deletes nothing and reports nothing when the question is cancelled', async () => {
    const cache = cacheHolding(held);
    renderWithDialogHost(<ResourceCacheListPage />);
    await screen.findByText('spring.png');
    // The awaited `act` lets the dialog appear before the next line looks for its cancel button.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '清空缓存' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '取消' })));
    expect(cache.clearAll).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    expect(screen.getByText('spring.png')).toBeTruthy();
  });

  it('clears after the question, back to all kinds, with zero totals', async () => {
    const cache = cacheHolding(held);
    renderWithDialogHost(<ResourceCacheListPage />);
    // A kind is chosen first so that the return to "全部" after clearing is a visible change and not
    // just the initial state.
    fireEvent.press(await screen.findByRole('radio', { name: '视频 1 项' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '清空缓存' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确认清理' })));
    expect(cache.clearAll).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('缓存已清理')).toBeTruthy();
    // The empty note and the zero total come from reading the cache again after `clearAll`, which
    // shows that the invalidation reached both the list and the statistics.
    expect(await screen.findByText('暂无缓存资源')).toBeTruthy();
    expect(screen.getByText('缓存列表（全部）')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '总缓存 0 项' })).toBeTruthy();
    // The filter reset after clearing adds no event of its own: it sets the state directly instead
    // of going through `select`.
    expect(seen).toEqual([
      'resource_cache_action filter_type video',
      'resource_cache_action clear_cache',
    ]);
  });
});

describe('back on a settings page opened on its own', () => {
  // The pages are given as functions, so each element is created inside its test, after the setup
  // has run.
  it.each([
    ['the settings', () => <AccountSettingsPage />, '/parent'],
    ['the privacy page', () => <PrivacyManagementPage />, '/parent'],
    ['the sound page', () => <SoundManagementPage />, '/account/settings'],
    ['the cache page', () => <ResourceCacheListPage />, '/account/settings'],
  ])('goes from %s to %s', async (_name, page, fallback) => {
    cacheHolding([]);
    // With no page to go back to, the back button has to use the fallback route. It is opened with
    // `replace`, so the closed page does not stay in the history.
    jest.spyOn(router, 'canGoBack').mockReturnValue(false);
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
    renderWithDialogHost(page());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    expect(replace).toHaveBeenCalledWith(fallback);
  });
});
