import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useLarkTheme } from '@/shared/theme';

export interface LoadingIndicatorProps {
  /** Side of the spinner's square; every use passes 40. */
  size?: number;
  message?: string;
}

/** A spinner in the primary colour, with an optional line under it, centred in the space given. */
export function LoadingIndicator({ size = 40, message }: LoadingIndicatorProps) {
  const { scheme, text } = useLarkTheme();
  return (
    <View
      style={styles.centre}
      accessibilityRole="progressbar"
      accessibilityLabel={message ?? '加载中'}
    >
      <View style={[styles.box, { width: size, height: size }]}>
        <ActivityIndicator size={size} color={scheme.primary} />
      </View>
      {message !== undefined && <Text style={[text.bodyMedium, styles.message]}>{message}</Text>}
    </View>
  );
}

/** A blank page with a centred spinner and its message. */
export function LoadingPage({ message }: { message: string }) {
  const { theme } = useLarkTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <LoadingIndicator size={40} message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 16, textAlign: 'center' },
});
