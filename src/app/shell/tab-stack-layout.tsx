import { Stack } from 'expo-router';

/** The stack of one tab branch: its pages stay while another tab is shown. */
export function TabStackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
