import { StyleSheet, Text, View } from 'react-native';

/** The first page until the start-up sequence and its routes land. */
export function WelcomePage() {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        青禾苑
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 32, fontWeight: '700', color: '#1F2937' },
});
