import { NativePage } from '@/app/navigation/native-page';
import { ParentalControlsPage, ParentalControlsRouteGate } from '@/features/account/parental-controls';
import { Routes } from '@/shared/navigation/routes';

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
