import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { appSignInNavigation } from '@/app/navigation/sign-in-navigation';
import { RouteParams } from '@/shared/navigation/route-params';
import { QuickLoginAuthPage } from '@/features/account/auth';

export default function QuickLoginRoute() {
  const { from } = RouteParams.login(useLocalSearchParams());
  return (
    <NativePage>
      <QuickLoginAuthPage from={from ?? null} navigation={appSignInNavigation} />
    </NativePage>
  );
}
