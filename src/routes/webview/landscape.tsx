/*
 * Hosts the landscape H5 page, giving it the hand-off value from the query and the H5 navigation.
 */
import { Stack, useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/app/pages/lazy-page';
import { useH5PageNavigation } from '@/app/navigation/h5-page-navigation';
import { RouteParams } from '@/shared/navigation/route-params';

const LandscapeH5Route = lazyPage((pages) => pages.LandscapeH5Route);

/** The landscape H5 page, shown without a transition over its entry page. */
export default function LandscapeH5Screen() {
  const { handOff } = RouteParams.handOff(useLocalSearchParams());
  // The hook is called inside the JSX but still runs on each render, so it must stay
  // unconditional.
  return (
    <>
      <Stack.Screen options={{ animation: 'none' }} />
      <LandscapeH5Route handOff={handOff} navigation={useH5PageNavigation()} />
    </>
  );
}
