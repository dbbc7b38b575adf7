/*
 * Shows the code login page with the app's sign-in navigation passed in as a prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { appSignInNavigation } from '@/app/navigation/sign-in-navigation';
import { lazyPage } from '@/app/pages/lazy-page';
import { RouteParams } from '@/shared/navigation/route-params';

const PhoneCodeLoginPage = lazyPage((pages) => pages.PhoneCodeLoginPage, { title: '验证码登录' });

export default function PhoneLoginRoute() {
  // `from` comes from the route parameters; when it is absent the page receives null rather than
  // undefined.
  const { from } = RouteParams.login(useLocalSearchParams());
  return (
    <NativePage>
      <PhoneCodeLoginPage from={from ?? null} navigation={appSignInNavigation} />
    </NativePage>
  );
}
