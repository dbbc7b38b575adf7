/*
 * Serves the quick login route, giving the page its origin from the query and the app's sign-in
 * navigation.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { appSignInNavigation } from '@/app/navigation/sign-in-navigation';
import { lazyPage } from '@/app/pages/lazy-page';
import { RouteParams } from '@/shared/navigation/route-params';

const QuickLoginAuthPage = lazyPage((pages) => pages.QuickLoginAuthPage);

export default function QuickLoginRoute() {
  const { from } = RouteParams.login(useLocalSearchParams());
  // An absent origin becomes an explicit null; an empty string would pass unchanged.
  return (
    <NativePage>
      <QuickLoginAuthPage from={from ?? null} navigation={appSignInNavigation} />
    </NativePage>
  );
}
