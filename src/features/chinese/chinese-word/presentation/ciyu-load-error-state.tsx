/*
 * Draws the failure view shared by the word list and the word detail page; it turns the error into
 * text through loadFailureText, keeps no state and leaves reloading to the caller's onRetry.
 */
import { StyleSheet, Text, View } from 'react-native';

import { loadFailureText } from '@/core/errors';
import { argbColor, useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';

/** "加载失败: " with what went wrong, and "重试". */
export function CiyuLoadErrorState({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { vertical } = useLarkTheme();
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{`加载失败: ${loadFailureText(error)}`}</Text>
      <LarkButton
        label="重试"
        variant="outlined"
        onPress={onRetry}
        style={{ marginTop: vertical(12) }}
      />
    </View>
  );
}

/**
 * flex: 1 centres the message only in a parent that has height to give.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    fontSize: 14,
    fontWeight: '500',
    lineHeight: 21,
    color: argbColor(0xff5e6778),
    textAlign: 'center',
  },
});
