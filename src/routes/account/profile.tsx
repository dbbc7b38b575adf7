/*
 * Serves the account profile route behind the parental controls gate. The page goes in as an
 * element, so it renders only if the gate chooses to output it.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { ParentalControlsRouteGate } from '@/features/account/parental-controls';
import { Routes } from '@/shared/navigation/routes';

const AccountProfilePage = lazyPage((pages) => pages.AccountProfilePage, { title: '账户资料' });

export default function AccountProfileRoute() {
  return (
    <NativePage>
      <ParentalControlsRouteGate
        page={<AccountProfilePage />}
        featureTitle="账户资料"
        returnPath={Routes.accountProfile}
      />
    </NativePage>
  );
}
