import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@expo/vector-icons';

import { NavigationHandler } from '../navigation/navigation-handler';
import { useBackNavigationTarget } from '../navigation/use-back-navigation';

import type { ErrorPageModel } from './error-page-builder';
import { Routes } from './routes';

export interface RouteErrorPageProps {
  model: ErrorPageModel;
  /** Runs before the page goes to "/" on retry. */
  onRetry?: () => void;
}

/** Shows the router's error page: retry goes to "/", back pops or goes to "/". */
export function RouteErrorPage({ model, onRetry }: RouteErrorPageProps) {
  const target = useBackNavigationTarget();
  const retry = () => {
    onRetry?.();
    target.go(Routes.home);
  };
  const back = () => NavigationHandler.handleBack(target, { fallbackRoute: Routes.home });

  return (
    <View style={styles.page}>
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          accessibilityHint="返回上一页"
          onPress={back}
          style={styles.backButton}
        >
          <MaterialIcons name="arrow-back" size={24} color={model.backColor} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <View style={styles.content}>
          <MaterialIcons name="error-outline" size={64} color="#9CA3AF" />
          <Text accessibilityRole="header" style={styles.title}>
            {model.title}
          </Text>
          <Text style={styles.message}>{model.message}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={retry}
            style={[styles.retry, { backgroundColor: model.retryColor ?? '#2F8FE8' }]}
          >
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 48, justifyContent: 'center', paddingHorizontal: 4 },
  backButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { width: '100%', maxWidth: 480, alignItems: 'center' },
  title: { marginTop: 16, fontSize: 20, fontWeight: '700', color: '#1F2937', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, lineHeight: 22, color: '#6B7280', textAlign: 'center' },
  retry: {
    marginTop: 24,
    minWidth: 160,
    paddingVertical: 12,
    borderRadius: 12,
    alignItems: 'center',
  },
  retryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
