import { MainTabsLayout } from '@/app/shell/main-tabs-layout';

export default MainTabsLayout;
