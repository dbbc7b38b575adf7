/*
 * Serves the gushi home route, also the detail route's fallback for a null id.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const GushiHomePage = lazyPage((pages) => pages.GushiHomePage, { title: '古诗岛' });

export default function GushiRoute() {
  return (
    <NativePage>
      <GushiHomePage />
    </NativePage>
  );
}
