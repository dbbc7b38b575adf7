import { StyleSheet, Text, View } from 'react-native';

import { useLarkTheme } from '@/shared/theme';

/** What a stroke-order view shows when its stroke text cannot be used. */
export function StrokeDataLoadFailed() {
  const { text, colors } = useLarkTheme();
  return (
    <View style={styles.center}>
      <Text style={[text.bodyMedium, { color: colors.textSecondary }]}>笔画数据加载失败</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 16 },
});
