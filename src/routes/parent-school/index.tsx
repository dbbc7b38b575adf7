/*
 * Serves the article list route, whose page the article route shows when its id is null.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const ParentSchoolPage = lazyPage((pages) => pages.ParentSchoolPage, { title: '家长学堂' });

export default function ParentSchoolRoute() {
  return (
    <NativePage>
      <ParentSchoolPage />
    </NativePage>
  );
}
