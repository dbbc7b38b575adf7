/*
 * Connects a page's route callbacks to the shared observer for as long as the page is mounted. A
 * ref holds the newest callbacks, and one forwarder per subscription reads them when an event
 * arrives, so a render with new callbacks needs no new subscription.
 */
import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

import { AppRouteObserver, type RouteAware, type RouteEvents } from './app-route-observer';

/** Subscribes the calling page to `AppRouteObserver.instance` while it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const navigation = useNavigation() as unknown as RouteEvents;
  const latest = useRef(aware);
  // Has no dependency list, so it runs after every render; being declared first, it also runs
  // before the subscription is made.
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const forwarder: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    AppRouteObserver.instance.subscribe(forwarder, navigation);
    // Unsubscribing needs the same forwarder object that was subscribed, hence the closure.
    return () => AppRouteObserver.instance.unsubscribe(forwarder);
  }, [navigation]);
}
