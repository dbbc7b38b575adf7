/*
 * Shows the privacy gate through a direct import, not lazyPage, unmasked while settling.
 */
import { NativePage } from '@/app/navigation/native-page';
import { PrivacyGatePage } from '@/app/startup/privacy-gate-page';

export default function PrivacyGateRoute() {
  return (
    <NativePage showWhileSettling maskWhileSettling={false}>
      <PrivacyGatePage />
    </NativePage>
  );
}
