/*
 * Serves the English word list route, which the detail route reuses as its fallback.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const EnglishWordPage = lazyPage((pages) => pages.EnglishWordPage, { title: '单词' });

export default function EnglishWordRoute() {
  return (
    <NativePage>
      <EnglishWordPage />
    </NativePage>
  );
}
