import { useUnstableGlobalHref } from 'expo-router';
import { useEffect } from 'react';

import { ValueNotifier } from '@/core/utils/value-notifier';

import type { TrackedRouter } from './route-tracking-service';

const href = new ValueNotifier('/');

/**
 * The app router as route tracking sees it: the focused page's path and query, which is the
 * pushed page's location when a page is pushed above a tab. `<RouteLocationReporter />`, mounted
 * once inside the root layout, keeps it current; start-up binds
 * `RouteTrackingService.instance.bind(expoRouterLocationFeed)`.
 */
export const expoRouterLocationFeed: TrackedRouter = {
  get location() {
    return href.value;
  },
  addListener: (listener) => href.addListener(listener),
};

export function RouteLocationReporter(): null {
  const current = useUnstableGlobalHref();
  useEffect(() => {
    href.value = current;
  }, [current]);
  return null;
}
