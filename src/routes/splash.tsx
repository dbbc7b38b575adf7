/*
 * Shows the splash page, imported directly and left unmasked while settling.
 */
import { NativePage } from '@/app/navigation/native-page';
import { SplashPage } from '@/app/startup/splash-page';

export default function SplashRoute() {
  return (
    <NativePage showWhileSettling maskWhileSettling={false}>
      <SplashPage />
    </NativePage>
  );
}
