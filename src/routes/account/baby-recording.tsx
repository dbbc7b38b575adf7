import { NativePage } from '@/app/navigation/native-page';
import { BabyRecordingPage } from '@/features/baby-recording';

export default function AccountBabyRecordingRoute() {
  return (
    <NativePage>
      <BabyRecordingPage />
    </NativePage>
  );
}
