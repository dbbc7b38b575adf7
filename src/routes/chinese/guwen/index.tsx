/*
 * Serves the guwen home route, the same page a null detail id leads to.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const GuwenHomePage = lazyPage((pages) => pages.GuwenHomePage, { title: '古文岛' });

export default function GuwenRoute() {
  return (
    <NativePage>
      <GuwenHomePage />
    </NativePage>
  );
}
