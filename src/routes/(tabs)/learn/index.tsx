/*
 * Renders the learn home page through `lazyPage`, marked as a tab.
 */
import { lazyPage } from '@/app/pages/lazy-page';

const LearnHomePage = lazyPage((pages) => pages.LearnHomePage, { title: '好学', tab: true });

export default function LearnTab() {
  return <LearnHomePage />;
}
