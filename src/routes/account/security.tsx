/*
 * Serves the account security route behind the parental controls gate. The gate receives the page
 * as an element and this route's own path as the return path.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { ParentalControlsRouteGate } from '@/features/account/parental-controls';
import { Routes } from '@/shared/navigation/routes';

const AccountSecurityPage = lazyPage((pages) => pages.AccountSecurityPage, { title: '账号与安全' });

export default function AccountSecurityRoute() {
  return (
    <NativePage>
      <ParentalControlsRouteGate
        page={<AccountSecurityPage />}
        featureTitle="账号与安全"
        returnPath={Routes.accountSecurity}
      />
    </NativePage>
  );
}
