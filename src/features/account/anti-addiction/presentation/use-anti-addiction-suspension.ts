import { useAtomValue } from 'jotai';

import { streamAtom } from '@/core/providers/stream-atom';
import { isAntiAddictionUsageActiveProvider } from '@/features/account/account';
import { RouteTrackingService } from '@/shared/analytics';
import { LoginNavigationTransitionService } from '@/shared/navigation/login-navigation-transition';

import { shouldSuspendAntiAddictionContent } from '../application/anti-addiction-content-guard';
import { antiAddictionMonitorNotifierProvider } from '../application/anti-addiction-monitor-notifier';

/**
 * The monitor's status and whether learning content is suspended now, for the guard and the
 * content gates alike: rebuilt on every status, usage, location and sign-in transition change.
 */
export function useAntiAddictionSuspension() {
  const monitor = useAtomValue(antiAddictionMonitorNotifierProvider);
  const status = useAtomValue(monitor.stateAtom);
  const usageActive = useAtomValue(isAntiAddictionUsageActiveProvider);
  const location = useAtomValue(streamAtom(RouteTrackingService.instance.locationNotifier));
  const transition = useAtomValue(streamAtom(LoginNavigationTransitionService.instance.stateNotifier));
  return {
    monitor,
    status,
    suspended: shouldSuspendAntiAddictionContent(location, usageActive, status, transition),
  };
}
