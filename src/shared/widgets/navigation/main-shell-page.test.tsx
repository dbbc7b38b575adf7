/*
 * Checks tab switching at two levels, then the bar's padding arithmetic. The first group gives the
 * shell page a fake navigation shell and looks at the calls it receives. The second mounts the bar
 * in a real tab navigator with in-memory routes, because keeping each branch's page stack depends
 * on how the router handles the navigate action. Analytics is replaced by a spy wherever a test
 * switches tabs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router, Stack, useLocalSearchParams, useSegments } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ParentAnalyticsTracker } from '@/shared/analytics/trackers';

import { mainNavBarPadding, mainTabs } from './main-nav-bar';
import { MainShellPage, MainShellTabBar } from './main-shell-page';

/**
 * Stubs the shared tracker instance, so no real event is sent. It must run before the tap that is
 * to be observed.
 */
function trackSwitches() {
  return jest.spyOn(ParentAnalyticsTracker.instance, 'trackTabSwitch').mockResolvedValue(undefined);
}

// The spy sits on a shared instance, so it would carry over its calls into the next test if it
// were not restored.
afterEach(() => jest.restoreAllMocks());

/**
 * Looks up by role as well as name, so page text with the same words cannot be hit instead.
 */
const tap = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

describe('MainShellPage', () => {
  // The fake `goBranch` only records its argument. `currentIndex` therefore stays as given, and a
  // tap does not move the highlight.
  function renderShell(currentIndex: number) {
    const goBranch = jest.fn();
    render(
      <MainShellPage navigationShell={{ currentIndex, goBranch }}>
        <Text>好学首页</Text>
      </MainShellPage>,
    );
    return goBranch;
  }

  it('shows the branch above the four tabs, the current one selected', () => {
    renderShell(1);
    expect(screen.getByText('好学首页')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      '探索',
      '好学',
      '好玩',
      '家长',
    ]);
    expect(screen.getByRole('tab', { name: '好学' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '家长' })).not.toBeSelected();
  });

  it('does nothing when the active tab is tapped: no event, no navigation', () => {
    const track = trackSwitches();
    const goBranch = renderShell(1);
    tap('好学');
    expect(track).not.toHaveBeenCalled();
    expect(goBranch).not.toHaveBeenCalled();
  });

  // The last row goes to index 0, which would fail if a branch index were ever tested for
  // truthiness.
  it.each([
    { from: 1, label: '家长', to: 3, fromTab: 'learn', toTab: 'parent' },
    { from: 0, label: '好玩', to: 2, fromTab: 'discover', toTab: 'play' },
    { from: 3, label: '探索', to: 0, fromTab: 'parent', toTab: 'discover' },
  ])(
    'reports $fromTab → $toTab and switches to branch $to',
    ({ from, label, to, fromTab, toTab }) => {
      const track = trackSwitches();
      const goBranch = renderShell(from);
      tap(label);
      expect(track).toHaveBeenCalledWith({ fromTab, toTab });
      expect(goBranch).toHaveBeenCalledWith(to);
    },
  );
});

describe('MainShellTabBar in the tab navigator', () => {
  /** The app's shape: a root stack, the tab shell, and a stack of pages in each branch. */
  function TabsWithBar() {
    return (
      <Tabs
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <MainShellTabBar {...props} />}
      >
        {mainTabs.map((tab) => (
          <Tabs.Screen key={tab.analyticsName} name={tab.analyticsName} />
        ))}
      </Tabs>
    );
  }
  // Each branch gets a stack of its own; that is where the pages left behind on a switch are kept.
  const BranchStack = () => <Stack screenOptions={{ headerShown: false }} />;
  function Page() {
    // The segments include the group, as in "(tabs)", "learn", "[id]", so position 1 is the
    // branch. "/learn/b" shows "learn b", and a branch's first page shows "learn index".
    const segments: string[] = useSegments();
    const { id } = useLocalSearchParams<{ id?: string }>();
    return <Text>{`${segments[1]} ${id ?? 'index'}`}</Text>;
  }
  // Keys play the part of route file paths. The "(tabs)" group adds nothing to the URL, which is
  // why the tests open "/learn/a" and not "/(tabs)/learn/a".
  const routes = Object.fromEntries([
    ['_layout', () => <Stack screenOptions={{ headerShown: false }} />],
    ['(tabs)/_layout', TabsWithBar],
    ...mainTabs.flatMap((tab) => [
      [`(tabs)/${tab.analyticsName}/_layout`, BranchStack],
      [`(tabs)/${tab.analyticsName}/index`, Page],
      [`(tabs)/${tab.analyticsName}/[id]`, Page],
    ]),
  ]);

  /** On "/discover/x", then two pages pushed on the learn branch. */
  function openLearnPages() {
    // Only the stubbing matters here; the returned spy is not needed.
    trackSwitches();
    const app = renderRouter(routes, { initialUrl: '/discover/x' });
    act(() => router.push('/learn/a'));
    act(() => router.push('/learn/b'));
    expect(app.getPathname()).toBe('/learn/b');
    return app;
  }

  it('brings a branch back at the page the user left it on', () => {
    const app = openLearnPages();
    tap('探索');
    expect(app.getPathname()).toBe('/discover/x');
    expect(screen.getByRole('tab', { name: '探索' })).toBeSelected();
    // "/learn/a" was the page that first opened this branch, so landing on "/learn/b" proves that
    // its old params were not sent again.
    tap('好学');
    expect(app.getPathname()).toBe('/learn/b');
    expect(screen.getByText('learn b')).toBeVisible();
    // A branch not visited before opens at its index page.
    tap('家长');
    expect(app.getPathname()).toBe('/parent');
    tap('好学');
    expect(app.getPathname()).toBe('/learn/b');
  });

  it('leaves the stack of the active branch as it is when its tab is tapped', () => {
    const app = openLearnPages();
    tap('好学');
    expect(app.getPathname()).toBe('/learn/b');
    // The path alone would look the same if the stack had been cut down to "b"; going back shows
    // that "a" is still beneath it.
    act(() => router.back());
    expect(app.getPathname()).toBe('/learn/a');
  });
});

describe('mainNavBarPadding', () => {
  const compact = {
    navHorizontalPadding: 16,
    navTopPadding: 12,
    navBottomPadding: 8,
    widthClass: 'compact',
  };
  const expanded = {
    navHorizontalPadding: 24,
    navTopPadding: 14,
    navBottomPadding: 12,
    widthClass: 'expanded',
  };

  // The rows cover the three ways to the bottom space: the token with an inset, 12 without one,
  // and 14 without one on an expanded window.
  it.each([
    { tokens: compact, d: 0.9, inset: 24, top: 10.8, bottom: 24 + 8 * 0.9 },
    { tokens: compact, d: 0.9, inset: 0, top: 10.8, bottom: 12 * 0.9 },
    { tokens: expanded, d: 1, inset: 0, top: 14, bottom: 14 },
  ])(
    'with bottom inset $inset and d $d: top $top, bottom $bottom',
    ({ tokens, d, inset, top, bottom }) => {
      const padding = mainNavBarPadding(tokens, d, inset);
      // Products such as 12 × 0.9 are not exact in floating point, so the comparison allows a
      // small difference.
      expect(padding.top).toBeCloseTo(top);
      expect(padding.bottom).toBeCloseTo(bottom);
    },
  );
});
