import { Stack, useLocalSearchParams } from 'expo-router';

import { useH5PageNavigation } from '@/app/navigation/h5-page-navigation';
import { LandscapeH5Route } from '@/hybrid';
import { RouteParams } from '@/shared/navigation/route-params';

/** The landscape H5 page, shown without a transition over its entry page. */
export default function LandscapeH5Screen() {
  const { handOff } = RouteParams.handOff(useLocalSearchParams());
  return (
    <>
      <Stack.Screen options={{ animation: 'none' }} />
      <LandscapeH5Route handOff={handOff} navigation={useH5PageNavigation()} />
    </>
  );
}
