import { NativePage } from '@/app/navigation/native-page';
import { CiyuPage } from '@/features/chinese/chinese-word';

export default function WordListRoute() {
  return (
    <NativePage>
      <CiyuPage />
    </NativePage>
  );
}
