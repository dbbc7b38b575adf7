import type { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export interface MainTab {
  /** The tab's route folder, and its name for analytics. */
  name: 'discover' | 'learn' | 'play' | 'parent';
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
}

/** The four tab branches of the main shell, in their order. */
export const mainTabs: readonly MainTab[] = [
  { name: 'discover', label: '探索', icon: 'travel-explore' },
  { name: 'learn', label: '好学', icon: 'menu-book' },
  { name: 'play', label: '好玩', icon: 'sports-esports' },
  { name: 'parent', label: '家长', icon: 'people' },
];

export function mainTab(name: MainTab['name']): MainTab {
  return mainTabs.find((tab) => tab.name === name)!;
}
