/*
 * Serves the resource cache route by mounting the lazily resolved cache list, which takes no
 * props, inside NativePage.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const ResourceCacheListPage = lazyPage((pages) => pages.ResourceCacheListPage, {
  title: '资源缓存',
});

export default function ResourceCacheRoute() {
  return (
    <NativePage>
      <ResourceCacheListPage />
    </NativePage>
  );
}
