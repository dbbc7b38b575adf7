import { useStore } from 'jotai';
import { usePathname } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStartupServices } from '@/app/startup/startup-services';

import { AppStart } from './app-start';
import { RetryMessage } from './retry-message';

type StartState = 'starting' | 'ready' | 'failed';

/** Where a start that already ran before the router mounted leaves the gate. */
function stateAfterEarlierStart(): StartState {
  if (AppStart.state === 'done') return 'ready';
  if (AppStart.state === 'failed') return 'failed';
  return 'starting';
}

/**
 * Builds the navigator once the start-up (`AppStart`) has run: at once in the first commit when it
 * ran before the router mounted (the browser), else after it. A start that fails says so and
 * offers a retry instead of leaving an empty screen.
 */
export function AppStartGate({ children }: { children: ReactNode }) {
  const services = useStartupServices();
  const store = useStore();
  const pathname = usePathname();
  const [launchPath] = useState(pathname);
  const [state, setState] = useState<StartState>(stateAfterEarlierStart);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (state !== 'starting') return;
    let active = true;
    const restoreDefaultPortrait = () => services.restoreDefaultPortrait();
    void AppStart.run({ store, launchPath, restoreDefaultPortrait }).then((started) => {
      if (active) setState(started ? 'ready' : 'failed');
    });
    return () => {
      active = false;
    };
    // The start runs again only for a retry, not when its own outcome is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
