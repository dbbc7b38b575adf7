import { StyleSheet, Text, View } from 'react-native';

import { useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';

/**
 * What a stroke-order view shows when its stroke data cannot be used: "笔画数据加载失败", and
 * "重试" when loading it again may help (a failed download).
 */
export function StrokeDataLoadFailed({ onRetry }: { onRetry?: () => void }) {
  const { text, colors, tokens } = useLarkTheme();
  return (
    <View style={[styles.center, { gap: tokens.spacingMd }]}>
      <Text style={[text.bodyMedium, { color: colors.textSecondary }]}>笔画数据加载失败</Text>
      {onRetry && <LarkButton label="重试" variant="outlined" onPress={onRetry} />}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 16 },
});
