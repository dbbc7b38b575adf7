import { NativePage } from '@/app/navigation/native-page';
import { ParentalControlsRouteGate } from '@/features/account/parental-controls';
import { AccountProfilePage } from '@/features/account/profile';
import { Routes } from '@/shared/navigation/routes';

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
