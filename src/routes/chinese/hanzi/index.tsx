import { NativePage } from '@/app/navigation/native-page';
import { HanziPage } from '@/features/hanzi';

export default function HanziRoute() {
  return (
    <NativePage>
      <HanziPage />
    </NativePage>
  );
}
