/*
 * Hands the anti-addiction settings to the parental-controls gate, with this route's own path as
 * the return path.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { ParentalControlsRouteGate } from '@/features/account/parental-controls';
import { Routes } from '@/shared/navigation/routes';

/**
 * Built at module level because a component created during render would be a new type each time
 * and remount.
 */
const AntiAddictionSettingsPage = lazyPage((pages) => pages.AntiAddictionSettingsPage, {
  title: '防沉迷设置',
});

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
