/*
 * Shows the baby recording page inside `NativePage`, without a parental-controls gate.
 */
import { NativePage } from '@/app/navigation/native-page';
import { BabyRecordingPage } from '@/features/parent/baby-recording';

export default function AccountBabyRecordingRoute() {
  return (
    <NativePage>
      <BabyRecordingPage />
    </NativePage>
  );
}
