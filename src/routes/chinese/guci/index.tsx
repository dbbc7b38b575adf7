/*
 * Serves the guci home route with the page the detail route falls back to.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const GuciHomePage = lazyPage((pages) => pages.GuciHomePage, { title: '古词岛' });

export default function GuciRoute() {
  return (
    <NativePage>
      <GuciHomePage />
    </NativePage>
  );
}
