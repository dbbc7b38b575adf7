/*
 * Serves the new arrivals route by mounting its lazily resolved list inside NativePage, without
 * any query input.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const NewArrivalsListPage = lazyPage((pages) => pages.NewArrivalsListPage, { title: '上新' });

export default function NewArrivalsListRoute() {
  return (
    <NativePage>
      <NewArrivalsListPage />
    </NativePage>
  );
}
