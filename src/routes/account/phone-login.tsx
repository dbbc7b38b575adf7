import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { appSignInNavigation } from '@/app/navigation/sign-in-navigation';
import { RouteParams } from '@/shared/navigation/route-params';
import { PhoneCodeLoginPage } from '@/features/account/auth';

export default function PhoneLoginRoute() {
  const { from } = RouteParams.login(useLocalSearchParams());
  return (
    <NativePage>
      <PhoneCodeLoginPage from={from ?? null} navigation={appSignInNavigation} />
    </NativePage>
  );
}
