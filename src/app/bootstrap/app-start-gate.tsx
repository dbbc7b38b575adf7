import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStartupServices } from '@/app/startup/startup-services';

import { AppBootstrap } from './app-bootstrap';
import { GlobalErrorHandler } from './global-error-handler';

type StartState = 'starting' | 'ready' | 'failed';

/**
 * Runs the start-up (error hooks, bootstrap, portrait) before the navigator is built. A start that
 * fails says so and offers a retry instead of leaving an empty screen.
 */
export function AppStartGate({ children }: { children: ReactNode }) {
  const services = useStartupServices();
  const [state, setState] = useState<StartState>('starting');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    GlobalErrorHandler.initialize();
    let active = true;
    void GlobalErrorHandler.runZonedApp(async () => {
      try {
        await AppBootstrap.initialize();
        await services.restoreDefaultPortrait();
        if (active) setState('ready');
      } catch (error) {
        if (active) setState('failed');
        throw error;
      }
    });
    return () => {
      active = false;
    };
  }, [services, attempt]);

  if (state === 'ready') return children;
  if (state === 'starting') return <View style={styles.page} />;
  return (
    <View style={[styles.page, styles.centred]}>
      <Text style={styles.title}>应用启动失败</Text>
      <Text style={styles.text}>请稍后重试</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          setState('starting');
          setAttempt((n) => n + 1);
        }}
        style={styles.retry}
      >
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FCFAF8' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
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
