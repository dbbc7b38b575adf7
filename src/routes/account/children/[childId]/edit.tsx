/*
 * Reads the child's id from the route parameters and hands that child's profile editor to the
 * parental-controls gate.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { ParentalControlsRouteGate } from '@/features/account/parental-controls';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';

const ChildProfileEditPage = lazyPage((pages) => pages.ChildProfileEditPage, { title: '儿童资料' });

export default function ChildProfileEditRoute() {
  // The id feeds both the page and the return path; when no edit path comes back for it, the
  // return path is the parental-controls route.
  const { childId } = RouteParams.childEdit(useLocalSearchParams());
  return (
    <NativePage>
      <ParentalControlsRouteGate
        page={<ChildProfileEditPage childId={childId} />}
        featureTitle="儿童资料"
        returnPath={Routes.accountChildEditPath(childId) ?? Routes.accountParentalControls}
      />
    </NativePage>
  );
}
