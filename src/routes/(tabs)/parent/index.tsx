import { TabPlaceholderPage } from '@/app/shell/tab-placeholder-page';

export default function ParentTab() {
  return <TabPlaceholderPage tab="parent" />;
}
