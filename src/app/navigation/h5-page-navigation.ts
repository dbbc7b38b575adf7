import { useMemo } from 'react';

import type { H5PageNavigation } from '@/hybrid';

import { NavigationHandler } from './navigation-handler';
import { useBackNavigationTarget } from './use-back-navigation';

/** The web-view pages' way back: `NavigationHandler.handleBack` from the calling page. */
export function useH5PageNavigation(): H5PageNavigation {
  const target = useBackNavigationTarget();
  return useMemo(() => ({ handleBack: () => NavigationHandler.handleBack(target) }), [target]);
}
