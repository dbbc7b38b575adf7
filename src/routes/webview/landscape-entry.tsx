import { Stack, useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/app/pages/lazy-page';
import { useH5PageNavigation } from '@/app/navigation/h5-page-navigation';
import { RouteParams } from '@/shared/navigation/route-params';

const LandscapeH5EntryRoute = lazyPage((pages) => pages.LandscapeH5EntryRoute);

/** The blank page that turns the device to landscape before the landscape H5 page opens. */
export default function LandscapeH5EntryScreen() {
  const { handOff } = RouteParams.handOff(useLocalSearchParams());
  return (
    <>
      <Stack.Screen options={{ animation: 'none' }} />
      <LandscapeH5EntryRoute handOff={handOff} navigation={useH5PageNavigation()} />
    </>
  );
}
