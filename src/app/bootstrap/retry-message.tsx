/*
 * Draws a centred page with a title, an optional text and a retry button. It keeps no state, so
 * the caller decides what a retry does and when the page goes away.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface RetryMessageProps {
  title: string;
  /**
   * Left out, or an empty string, it renders no text element, so its top margin goes too.
   */
  text?: string;
  /**
   * Nothing here disables the button, so each press calls this again.
   */
  onRetry(): void;
}

/** A full page that says what went wrong, with a "重试" button. */
export function RetryMessage({ title, text, onRetry }: RetryMessageProps) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{title}</Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FCFAF8',
    padding: 24,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#1F2937' },
  text: { marginTop: 8, fontSize: 14, color: '#6B7280' },
  retry: {
    marginTop: 20,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: '#2F8FE8',
  },
  retryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
