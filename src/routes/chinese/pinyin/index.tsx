import { NativePage } from '@/app/navigation/native-page';
import { PinyinPage } from '@/features/chinese/pinyin';

export default function PinyinRoute() {
  return (
    <NativePage>
      <PinyinPage />
    </NativePage>
  );
}
