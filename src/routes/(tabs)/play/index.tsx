/*
 * Renders the play home page through `lazyPage`, marked as a tab.
 */
import { lazyPage } from '@/app/pages/lazy-page';

const PlayHomePage = lazyPage((pages) => pages.PlayHomePage, { title: '好玩', tab: true });

export default function PlayTab() {
  return <PlayHomePage />;
}
