import { MainTabsLayout } from '@/app/shell/main-tabs-layout';

/**
 * expo-router loads every layout while it builds the route tree: the tab shell is used inside
 * the component, so (with inline requires) its module is evaluated when a tab route renders.
 */
export default function TabsLayout() {
  return <MainTabsLayout />;
}
