import { NativePage } from '@/app/navigation/native-page';
import { AntiAddictionSettingsPage } from '@/features/account/anti-addiction';
import { ParentalControlsRouteGate } from '@/features/account/parental-controls';
import { Routes } from '@/shared/navigation/routes';

export default function AccountAntiAddictionRoute() {
  return (
    <NativePage>
      <ParentalControlsRouteGate
        page={<AntiAddictionSettingsPage />}
        featureTitle="防沉迷设置"
        returnPath={Routes.accountAntiAddiction}
      />
    </NativePage>
  );
}
