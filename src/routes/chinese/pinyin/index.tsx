/*
 * Serves the pinyin list route, the page the detail route shows without an id.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const PinyinPage = lazyPage((pages) => pages.PinyinPage, { title: '拼音' });

export default function PinyinRoute() {
  return (
    <NativePage>
      <PinyinPage />
    </NativePage>
  );
}
