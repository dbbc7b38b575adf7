/*
 * Puts the parental-controls page itself behind the same gate as the settings it leads, with its
 * own route as the return path.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { ParentalControlsRouteGate } from '@/features/account/parental-controls';
import { Routes } from '@/shared/navigation/routes';

const ParentalControlsPage = lazyPage((pages) => pages.ParentalControlsPage, {
  title: '家长控制',
});

export default function AccountParentalControlsRoute() {
  return (
    <NativePage>
      <ParentalControlsRouteGate
        page={<ParentalControlsPage />}
        featureTitle="家长控制"
        returnPath={Routes.accountParentalControls}
      />
    </NativePage>
  );
}
