/*
 * Shows the label of a tab as a centred header on the themed page background, and nothing else.
 * The caller names the tab, and the label is looked up in the navigation bar's own list.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLarkTheme } from '@/shared/theme';
import { mainTabs } from '@/shared/widgets/navigation/main-nav-bar';

export type MainTabName = 'discover' | 'learn' | 'play' | 'parent';

/** A tab whose page is not built yet: only its title. */
export function TabPlaceholderPage({ tab }: { tab: MainTabName }) {
  const { colors, text } = useLarkTheme();
  // The match goes by analyticsName; with no matching entry the label is undefined and the header
  // stays empty instead of throwing.
  const label = mainTabs.find((entry) => entry.analyticsName === tab)?.label;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.pageBackground }]} edges={['top']}>
      <View style={styles.body}>
        <Text
          accessibilityRole="header"
          style={[text.headlineSmall, styles.title, { color: colors.textPrimary }]}
        >
          {label}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700' },
});
