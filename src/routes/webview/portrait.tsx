import { Stack, useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/app/pages/lazy-page';
import { useH5PageNavigation } from '@/app/navigation/h5-page-navigation';
import { RouteParams } from '@/shared/navigation/route-params';

const PortraitH5Route = lazyPage((pages) => pages.PortraitH5Route);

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
