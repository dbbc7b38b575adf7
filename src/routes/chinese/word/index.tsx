/*
 * Serves the word list route, whose page doubles as the detail route's fallback.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const CiyuPage = lazyPage((pages) => pages.CiyuPage, { title: '词语' });

export default function WordListRoute() {
  return (
    <NativePage>
      <CiyuPage />
    </NativePage>
  );
}
