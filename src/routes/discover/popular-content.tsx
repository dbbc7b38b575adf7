/*
 * Serves the popular content route by mounting its lazily resolved list inside NativePage, reading
 * nothing from the query.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const PopularContentListPage = lazyPage((pages) => pages.PopularContentListPage, { title: '热门' });

export default function PopularContentListRoute() {
  return (
    <NativePage>
      <PopularContentListPage />
    </NativePage>
  );
}
