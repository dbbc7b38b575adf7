import { useStore } from 'jotai';
import { usePathname } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { startSession } from '@/app/start-session';
import { useStartupServices } from '@/app/startup/startup-services';
import { AppLogger, describeError } from '@/core/logging';
import { FullscreenSystemUiService } from '@/core/services/orientation';

import { switchOffTextScaling } from '../root/fixed-text-scale';

import { AppBootstrap } from './app-bootstrap';
import { installAppHooks } from './app-hooks';
import { GlobalErrorHandler } from './global-error-handler';
import { RetryMessage } from './retry-message';

type StartState = 'starting' | 'ready' | 'failed';

const logger = AppLogger.tagged('AppStart');

/**
 * Runs the start-up (error hooks, bootstrap, portrait, edge-to-edge system bars) before the navigator is built. A start that
 * fails says so and offers a retry instead of leaving an empty screen.
 */
export function AppStartGate({ children }: { children: ReactNode }) {
  const services = useStartupServices();
  const store = useStore();
  const pathname = usePathname();
  const [launchPath] = useState(pathname);
  const [state, setState] = useState<StartState>('starting');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    GlobalErrorHandler.initialize();
    switchOffTextScaling();
    installAppHooks();
    let active = true;
    void GlobalErrorHandler.runZonedApp(async () => {
      try {
        await AppBootstrap.initialize();
        startSession(store, launchPath);
        // A refused orientation lock leaves the screen as it is; the app still starts.
        await services.restoreDefaultPortrait().catch((error: unknown) => {
          logger.warning(`启动时恢复竖屏失败: ${describeError(error)}`);
        });
        await FullscreenSystemUiService.restoreEdgeToEdgeMode();
        if (active) setState('ready');
      } catch (error) {
        if (active) setState('failed');
        throw error;
      }
    });
    return () => {
      active = false;
    };
  }, [services, store, launchPath, attempt]);

  if (state === 'ready') return children;
  if (state === 'starting') return <View style={styles.page} />;
  return (
    <RetryMessage
      title="应用启动失败"
      text="请稍后重试"
      onRetry={() => {
        setState('starting');
        setAttempt((n) => n + 1);
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FCFAF8' },
});
