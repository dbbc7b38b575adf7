/*
 * Renders the parent page through `lazyPage`, marked as a tab.
 */
import { lazyPage } from '@/app/pages/lazy-page';

const ParentPage = lazyPage((pages) => pages.ParentPage, { title: '个人中心', tab: true });

export default function ParentTab() {
  return <ParentPage />;
}
