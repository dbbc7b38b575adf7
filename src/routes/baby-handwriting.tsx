import { NativePage } from '@/app/navigation/native-page';
import { BabyHandwritingPage } from '@/features/parent/baby-handwriting';

export default function BabyHandwritingRoute() {
  return (
    <NativePage showWhileSettling maskWhileSettling={false}>
      <BabyHandwritingPage />
    </NativePage>
  );
}
