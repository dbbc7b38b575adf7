import { Tabs } from 'expo-router/js-tabs';

import { NativePage } from '@/app/navigation/native-page';
import { MainShellTabBar } from '@/shared/widgets/navigation/main-shell-page';
import { mainTabs } from '@/shared/widgets/navigation/main-nav-bar';

/**
 * The main shell: the four tab branches side by side, each keeping its own stack while another is
 * shown, above the main navigation bar.
 */
export function MainTabsLayout() {
  return (
    <NativePage>
      <Tabs
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <MainShellTabBar {...props} />}
      >
        {mainTabs.map((tab) => (
          <Tabs.Screen
            key={tab.analyticsName}
            name={tab.analyticsName}
            options={{ title: tab.label }}
          />
        ))}
      </Tabs>
    </NativePage>
  );
}
