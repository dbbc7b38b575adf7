import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { useState, type ReactNode } from 'react';

import type { LearningDetailResourceType } from '@/shared/navigation/learning-detail-resource-type';
import { RouteHandOff, routeHandOffParam } from '@/shared/navigation/route-hand-off';
import { locationFromParams } from '@/shared/navigation/route-location';
import { NativeLearningDetailRouteExtra } from '@/features/learning/content-access';

import { NativeLearningDetailAccessGate } from './native-learning-detail-access-gate';
import { NativePage } from './native-page';

/** The route extra handed to this location, taken once when the route is first shown. */
function useRouteExtra(handOffId: string | string[] | undefined) {
  const [extra] = useState(() => {
    const value = RouteHandOff.take(Array.isArray(handOffId) ? handOffId[0] : handOffId);
    return value instanceof NativeLearningDetailRouteExtra ? value : undefined;
  });
  return extra;
}

/**
 * What every learning-detail route file renders around its page: the native page wrapper, and
 * inside it the access gate with the route's location (without the hand-off id), its pattern and
 * the extra a caller handed over.
 */
export function NativeLearningDetailRoute({
  routePattern,
  moduleType,
  children,
}: {
  routePattern: string;
  /** For a page whose location names no item: the module whose play-time rules it follows. */
  moduleType?: LearningDetailResourceType;
  children: ReactNode;
}) {
  const params = useLocalSearchParams();
  const routeExtra = useRouteExtra(params[routeHandOffParam]);
  const location = locationFromParams(routePattern, params, [routeHandOffParam]);
  const focused = useIsFocused();
  return (
    <NativePage>
      <NativeLearningDetailAccessGate
        location={location}
        routePattern={routePattern}
        routeExtra={routeExtra}
        focused={focused}
        moduleType={moduleType}
      >
        {children}
      </NativeLearningDetailAccessGate>
    </NativePage>
  );
}
