/*
 * Serves the handwriting route; unlike plain routes, it asks NativePage to show while settling and
 * not to mask.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const BabyHandwritingPage = lazyPage((pages) => pages.BabyHandwritingPage, { title: '宝贝字迹' });

export default function BabyHandwritingRoute() {
  return (
    <NativePage showWhileSettling maskWhileSettling={false}>
      <BabyHandwritingPage />
    </NativePage>
  );
}
