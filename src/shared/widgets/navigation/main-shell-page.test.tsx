import { fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { Text } from 'react-native';

import { ParentAnalyticsTracker } from '@/core/analytics/trackers';

import { mainNavBarPadding } from './main-nav-bar';
import { MainShellPage, MainShellTabBar } from './main-shell-page';

function trackSwitches() {
  return jest.spyOn(ParentAnalyticsTracker.instance, 'trackTabSwitch').mockResolvedValue(undefined);
}

afterEach(() => jest.restoreAllMocks());

const tap = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

describe('MainShellPage', () => {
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

describe('MainShellTabBar', () => {
  function tabProps(routeNames: string[], index: number) {
    const navigate = jest.fn();
    const props = {
      state: {
        index,
        routes: routeNames.map((name) => ({ key: `${name}-key`, name, params: undefined })),
      },
      navigation: { navigate },
      descriptors: {},
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    } as unknown as BottomTabBarProps;
    return { props, navigate };
  }

  it('finds the branches by name and navigates to the tapped one, keeping its stack', () => {
    trackSwitches();
    const { props, navigate } = tabProps(
      ['(discover)', 'learn/index', 'play', 'parent', '+not-found'],
      1,
    );
    render(<MainShellTabBar {...props} />);
    expect(screen.getByRole('tab', { name: '好学' })).toBeSelected();
    tap('家长');
    expect(navigate).toHaveBeenCalledWith({ name: 'parent', params: undefined, merge: true });
    tap('好学');
    expect(navigate).toHaveBeenCalledTimes(1);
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

  it.each([
    { tokens: compact, d: 0.9, inset: 24, top: 10.8, bottom: 24 + 8 * 0.9 },
    { tokens: compact, d: 0.9, inset: 0, top: 10.8, bottom: 12 * 0.9 },
    { tokens: expanded, d: 1, inset: 0, top: 14, bottom: 14 },
  ])(
    'with bottom inset $inset and d $d: top $top, bottom $bottom',
    ({ tokens, d, inset, top, bottom }) => {
      const padding = mainNavBarPadding(tokens, d, inset);
      expect(padding.top).toBeCloseTo(top);
      expect(padding.bottom).toBeCloseTo(bottom);
    },
  );
});
