import { NativePage } from '@/app/navigation/native-page';
import { HanziPage } from '@/features/chinese/hanzi';

export default function HanziRoute() {
  return (
    <NativePage>
      <HanziPage />
    </NativePage>
  );
}
