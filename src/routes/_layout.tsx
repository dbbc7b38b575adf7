import { Stack } from 'expo-router';
import { Provider } from 'jotai';
import { useEffect, useState } from 'react';

import { startSession } from '@/app/start-session';
import { AppLogger, describeError } from '@/core/logging';
import { appStore } from '@/core/providers/app-store';
import { AppStorage, CredentialStore } from '@/core/storage';

/** Opens the key-value store, then loads the session tokens: both before any request. */
let storageReady: Promise<void> | null = null;
function openStorage(): Promise<void> {
  storageReady ??= (async () => {
    await AppStorage.init();
    await CredentialStore.initialize();
  })().catch((error: unknown) => AppLogger.error(`应用初始化失败: ${describeError(error)}`));
  return storageReady;
}

export default function RootLayout() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void openStorage().then(() => {
      startSession(appStore());
      setReady(true);
    });
  }, []);
  if (!ready) return null;
  return (
    <Provider store={appStore()}>
      <Stack screenOptions={{ headerShown: false }} />
    </Provider>
  );
}
