/*
 * Renders the discover page, imported directly rather than through `lazyPage`.
 */
import { DiscoverPage } from '@/features/home/discover';

export default function DiscoverTab() {
  return <DiscoverPage />;
}
