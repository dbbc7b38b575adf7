import { TabPlaceholderPage } from '@/app/shell/tab-placeholder-page';

export default function DiscoverTab() {
  return <TabPlaceholderPage tab="discover" />;
}
