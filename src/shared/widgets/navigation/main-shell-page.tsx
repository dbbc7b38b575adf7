import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BottomTabBarProps } from 'expo-router/tabs';

import { ParentAnalyticsTracker } from '@/shared/analytics/trackers';

import { MainNavBar, mainTabs } from './main-nav-bar';

/** The router's tab shell as the main shell sees it. */
export interface MainNavigationShell {
  /** The branch shown now, 0 to 3. */
  readonly currentIndex: number;
  /** Shows branch `index` at the page where the user left it. */
  goBranch(index: number): void;
}

/**
 * A tap on tab `index`: nothing when it is already shown (no event, the branch's stack stays);
 * otherwise the switch is reported, without waiting, and the shell shows that branch.
 */
export function switchMainTab(shell: MainNavigationShell, index: number): void {
  const from = shell.currentIndex;
  if (index === from) return;
  const fromTab = mainTabs[from]?.analyticsName;
  const toTab = mainTabs[index]?.analyticsName;
  if (fromTab !== undefined && toTab !== undefined) {
    void ParentAnalyticsTracker.instance.trackTabSwitch({ fromTab, toTab });
  }
  shell.goBranch(index);
}

/** The main shell: the active branch above the navigation bar. */
export function MainShellPage({
  navigationShell,
  children,
}: {
  navigationShell: MainNavigationShell;
  /** The active branch. */
  children: ReactNode;
}) {
  return (
    <View style={styles.page}>
      <View style={styles.body}>{children}</View>
      <MainNavBar
        currentIndex={navigationShell.currentIndex}
        onTap={(index) => switchMainTab(navigationShell, index)}
      />
    </View>
  );
}

/** The tab branch a route of the tab navigator belongs to: "(learn)/index" → "learn". */
function branchNameOf(routeName: string): string {
  return routeName.split('/')[0].replace(/[()]/g, '');
}

/**
 * The tab shell of the router's tab navigator: branches are found by name ("discover", "learn",
 * "play", "parent", a group or folder of that name counts too). The switch names the tab route
 * only: its params still hold the page that first opened the branch (`screen`, `params`), and
 * sending them again would take the branch's stack back to that page. With no params and `merge`
 * the tab route stays as it is, so the branch reappears where the user left it.
 */
export function tabNavigatorShell({ state, navigation }: BottomTabBarProps): MainNavigationShell {
  const routeOf = (index: number) =>
    state.routes.find((route) => branchNameOf(route.name) === mainTabs[index]?.analyticsName);
  const focused = state.routes[state.index];
  const currentIndex = mainTabs.findIndex(
    (tab) => focused !== undefined && branchNameOf(focused.name) === tab.analyticsName,
  );
  return {
    currentIndex,
    goBranch(index) {
      const route = routeOf(index);
      if (route !== undefined) {
        navigation.navigate({ name: route.name, params: undefined, merge: true });
      }
    },
  };
}

/** `MainNavBar` as the tab navigator's bar: `<Tabs tabBar={(props) => <MainShellTabBar {...props} />}>`. */
export function MainShellTabBar(props: BottomTabBarProps) {
  const shell = tabNavigatorShell(props);
  return (
    <MainNavBar currentIndex={shell.currentIndex} onTap={(index) => switchMainTab(shell, index)} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
