/*
 * Shows the anti-addiction lock as a full-screen modal, passing the hand-off value from the query
 * to the page.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { AntiAddictionPreEntryLockPage } from '@/features/account/anti-addiction';
import { RouteParams } from '@/shared/navigation/route-params';

export default function AntiAddictionPreEntryLockRoute() {
  const { handOff } = RouteParams.handOff(useLocalSearchParams());
  // Turning the gesture off keeps a swipe from dismissing the lock.
  return (
    <NativePage showWhileSettling maskWhileSettling={false}>
      <Stack.Screen options={{ presentation: 'fullScreenModal', animation: 'fade', gestureEnabled: false }} />
      <AntiAddictionPreEntryLockPage handOffId={handOff} />
    </NativePage>
  );
}
