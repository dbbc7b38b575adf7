import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalErrorHandler } from './global-error-handler';

/** The root error boundary: an error while building a page is logged and the app offers a retry. */
export function AppErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => GlobalErrorHandler.reportFrameworkError(error), [error]);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>页面出了点问题</Text>
      <Pressable accessibilityRole="button" onPress={() => void retry()} style={styles.retry}>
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
  retry: {
    marginTop: 20,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: '#2F8FE8',
  },
  retryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
