/*
 * Hands the phone-change page to the parental-controls gate; title and return path must stay
 * matched to this route, since the gate gets them separately from the page.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { ParentalControlsRouteGate } from '@/features/account/parental-controls';
import { Routes } from '@/shared/navigation/routes';

const AccountPhoneChangePage = lazyPage((pages) => pages.AccountPhoneChangePage, {
  title: '手机号换绑',
});

export default function AccountPhoneChangeRoute() {
  return (
    <NativePage>
      <ParentalControlsRouteGate
        page={<AccountPhoneChangePage />}
        featureTitle="手机号换绑"
        returnPath={Routes.accountPhoneChange}
      />
    </NativePage>
  );
}
