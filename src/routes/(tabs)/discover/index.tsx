import { DiscoverPage } from '@/features/discover';

export default function DiscoverTab() {
  return <DiscoverPage />;
}
