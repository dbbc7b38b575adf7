import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import type { AppStore } from '@/core/providers/app-store';
import { RouteParams } from '@/shared/navigation/route-params';

import { AntiAddictionPreEntryLockPage } from '../presentation/anti-addiction-pre-entry-lock-page';

function LockRoute() {
  const { handOff } = RouteParams.handOff(useLocalSearchParams());
  return <AntiAddictionPreEntryLockPage handOffId={handOff} />;
}

/**
 * For tests of the pre-entry lock page: a small app on the given store, a learning page at "/"
 * and the lock page at its own route, as `present` opens it.
 */
export function renderPreEntryLockApp(store: AppStore, initialUrl = '/') {
  return renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Stack screenOptions={{ headerShown: false }} />
        </Provider>
      ),
      index: () => <Text>学习示例</Text>,
      'anti-addiction/pre-entry-lock': LockRoute,
    },
    { initialUrl },
  );
}
