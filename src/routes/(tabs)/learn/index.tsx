import { TabPlaceholderPage } from '@/app/shell/tab-placeholder-page';

export default function LearnTab() {
  return <TabPlaceholderPage tab="learn" />;
}
