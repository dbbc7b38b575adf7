/*
 * Hands the account cancellation page to the parental-controls gate, together with its title and
 * this route's path.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { ParentalControlsRouteGate } from '@/features/account/parental-controls';
import { Routes } from '@/shared/navigation/routes';

const AccountCancelPage = lazyPage((pages) => pages.AccountCancelPage, { title: '账号注销' });

/**
 * The page is passed as an element, so it renders only where the gate places it.
 */
export default function AccountCancelRoute() {
  return (
    <NativePage>
      <ParentalControlsRouteGate
        page={<AccountCancelPage />}
        featureTitle="账号注销"
        returnPath={Routes.accountCancel}
      />
    </NativePage>
  );
}
