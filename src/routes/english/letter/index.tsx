/*
 * Serves the alphabet route by mounting its lazily resolved page inside NativePage.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const AlphabetPage = lazyPage((pages) => pages.AlphabetPage, { title: '字母' });

export default function AlphabetRoute() {
  return (
    <NativePage>
      <AlphabetPage />
    </NativePage>
  );
}
