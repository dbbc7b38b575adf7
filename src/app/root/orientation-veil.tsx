import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { RouteTrackingService } from '@/shared/analytics';
import { OrientationService } from '@/core/services/orientation';
import { streamAtom } from '@/core/providers/stream-atom';

import { pathOf } from '@/shared/navigation/route-location';
import { Routes } from '@/shared/navigation/routes';

/**
 * While the orientation is settling, a near-opaque veil hides the half-turned layout; touches
 * pass through it. The privacy gate is never veiled.
 */
export function OrientationVeil({
  orientation = OrientationService.instance,
  tracking = RouteTrackingService.instance,
}: {
  orientation?: OrientationService;
  tracking?: RouteTrackingService;
}) {
  const switching = useAtomValue(streamAtom(orientation.switchingNotifier));
  const location = useAtomValue(streamAtom(tracking.locationNotifier));
  if (!switching || pathOf(location) === Routes.privacyGate) return null;
  return <View testID="orientation-veil" pointerEvents="none" style={styles.veil} />;
}

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: '#F8F8F5', opacity: 0.95 },
});
