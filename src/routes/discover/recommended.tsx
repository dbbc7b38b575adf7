/*
 * Serves the recommendations route by mounting its lazily resolved list inside NativePage, with no
 * props passed.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const RecommendedListPage = lazyPage((pages) => pages.RecommendedListPage, { title: '推荐' });

export default function RecommendedListRoute() {
  return (
    <NativePage>
      <RecommendedListPage />
    </NativePage>
  );
}
