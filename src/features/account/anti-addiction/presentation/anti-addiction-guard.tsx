import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isAntiAddictionUsageActiveProvider } from '@/features/account/account';
import { RouteTrackingService } from '@/shared/analytics';
import { LoginNavigationTransitionService } from '@/shared/navigation/login-navigation-transition';

import { AntiAddictionLockScreen } from './anti-addiction-lock-screen';
import { AntiAddictionWarningBanner } from './anti-addiction-warning-banner';
import { useAntiAddictionSuspension } from './use-anti-addiction-suspension';

/**
 * Wraps the app's navigator once: while the play-time status is locked and learning time counts,
 * the lock screen lies over every page (the navigator stays mounted below it), except on the
 * sign-in routes and while a navigation to sign-in runs. A `warning` shows the banner once per
 * warning episode. It watches the status only while `watching` (from the start by default; the
 * root turns it on once the first page has painted, so the first frame does not wait for it).
 */
export function AntiAddictionGuard({
  children,
  watching = true,
}: {
  children: ReactNode;
  watching?: boolean;
}) {
  return (
    <View style={styles.fill}>
      {children}
      {watching && <AntiAddictionGuardLayer />}
    </View>
  );
}

/** The status watch, the warning banner and the lock screen while the status is locked. */
function AntiAddictionGuardLayer() {
  const store = useStore();
  const { monitor, status, suspended } = useAntiAddictionSuspension();
  useEffect(() => {
    const tracking = RouteTrackingService.instance;
    const transitions = LoginNavigationTransitionService.instance;
    const banner = new AntiAddictionWarningBanner({
      location: () => tracking.currentLocation,
      loginTransition: () => transitions.state,
      usageActive: () => store.get(isAntiAddictionUsageActiveProvider),
    });
    const stopLocation = tracking.locationNotifier.subscribe((location) => banner.handleLocationChange(location));
    const stopTransition = transitions.stateNotifier.subscribe((state) => banner.handleLoginTransitionChange(state));
    let previous = store.get(monitor.stateAtom);
    const stopStatus = store.sub(monitor.stateAtom, () => {
      const next = store.get(monitor.stateAtom);
      banner.handleStatusChange(previous, next);
      previous = next;
    });
    return () => {
      stopStatus();
      stopLocation();
      stopTransition();
      banner.dispose();
    };
  }, [store, monitor]);

  return suspended ? <AntiAddictionLockScreen status={status} /> : null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
