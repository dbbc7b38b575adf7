import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainTab, type MainTab } from './main-tabs';

/** A tab whose page is not built yet: only its title. */
export function TabPlaceholderPage({ tab }: { tab: MainTab['name'] }) {
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {mainTab(tab).label}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8FBFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '700', color: '#1F2937' },
});
