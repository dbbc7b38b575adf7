import { Stack, useLocalSearchParams } from 'expo-router';

import { useH5PageNavigation } from '@/app/navigation/h5-page-navigation';
import { PortraitH5Route } from '@/hybrid';
import { RouteParams } from '@/shared/navigation/route-params';

/** The portrait H5 page; the system back goes through the page's web history first. */
export default function PortraitH5Screen() {
  const { handOff } = RouteParams.handOff(useLocalSearchParams());
  return (
    <>
      <Stack.Screen options={{ gestureEnabled: false }} />
      <PortraitH5Route handOff={handOff} navigation={useH5PageNavigation()} />
    </>
  );
}
