import { TabPlaceholderPage } from '@/app/shell/tab-placeholder-page';

export default function PlayTab() {
  return <TabPlaceholderPage tab="play" />;
}
