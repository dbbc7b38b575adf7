import { MaterialIcons } from '@expo/vector-icons';
import { Tabs } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NativePage } from '@/app/navigation/native-page';

import { mainTabs } from './main-tabs';

const activeColor = '#2F8FE8';
const inactiveColor = '#8C94A3';

/**
 * The main shell: the four tab branches side by side, each keeping its own stack while another is
 * shown, above a plain bottom bar.
 */
export function MainTabsLayout() {
  const { bottom } = useSafeAreaInsets();
  return (
    <NativePage>
      <Tabs
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: activeColor,
          tabBarInactiveTintColor: inactiveColor,
          tabBarStyle: { height: 72 + bottom, paddingTop: 6, paddingBottom: 8 + bottom },
          tabBarLabelStyle: { fontSize: 13, lineHeight: 16, fontWeight: '600' },
        }}
      >
        {mainTabs.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: tab.label,
              tabBarAccessibilityLabel: tab.label,
              tabBarIcon: ({ color, size }) => (
                <MaterialIcons name={tab.icon} size={size} color={color} />
              ),
            }}
          />
        ))}
      </Tabs>
    </NativePage>
  );
}
