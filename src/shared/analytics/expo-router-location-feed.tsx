import { useUnstableGlobalHref } from 'expo-router';
import { useEffect } from 'react';

import { ValueStream } from '@/core/utils/value-stream';
import { Routes } from '@/shared/navigation/routes';

import type { TrackedRouter } from './route-tracking-service';

const href = new ValueStream<string>(Routes.home);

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
  addListener: (listener) => href.subscribe(() => listener()),
};

export function RouteLocationReporter(): null {
  const current = useUnstableGlobalHref();
  useEffect(() => {
    href.set(current);
  }, [current]);
  return null;
}
