/*
 * Uses the shared tab stack layout unchanged for this folder.
 */
import { TabStackLayout } from '@/app/shell/tab-stack-layout';

export default TabStackLayout;
