/*
 * Serves the onboarding route, converting the query's source into an entry source for the page.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { OnboardingPage } from '@/app/startup/onboarding-page';
import { OnboardingEntrySource } from '@/app/startup/onboarding-service';

export default function OnboardingRoute() {
  // The type argument only describes the query; it checks nothing at run time.
  const { source } = useLocalSearchParams<{ source?: string }>();
  return (
    <NativePage showWhileSettling maskWhileSettling={false}>
      <OnboardingPage source={OnboardingEntrySource.fromName(source)} />
    </NativePage>
  );
}
