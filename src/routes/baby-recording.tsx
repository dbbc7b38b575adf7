import { NativePage } from '@/app/navigation/native-page';
import { BabyRecordingPage } from '@/features/parent/baby-recording';

export default function BabyRecordingRoute() {
  return (
    <NativePage showWhileSettling maskWhileSettling={false}>
      <BabyRecordingPage />
    </NativePage>
  );
}
