/*
 * Serves the recording route with the settling display turned on and the settling mask turned off
 * in NativePage.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const BabyRecordingPage = lazyPage((pages) => pages.BabyRecordingPage, { title: '宝贝录音' });

export default function BabyRecordingRoute() {
  return (
    <NativePage showWhileSettling maskWhileSettling={false}>
      <BabyRecordingPage />
    </NativePage>
  );
}
