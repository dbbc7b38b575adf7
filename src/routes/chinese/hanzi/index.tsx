import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const HanziPage = lazyPage((pages) => pages.HanziPage, { title: '汉字' });

export default function HanziRoute() {
  return (
    <NativePage>
      <HanziPage />
    </NativePage>
  );
}
