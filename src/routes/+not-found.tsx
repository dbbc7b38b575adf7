/*
 * Turns the current address into a no-route error model and shows it on the route error page.
 */
import { useUnstableGlobalHref } from 'expo-router';
import { useMemo } from 'react';

import { NativePage } from '@/app/navigation/native-page';
import { ErrorPageBuilder, NO_ROUTE_ERROR } from '@/app/router/error-page-builder';
import { RouteErrorPage } from '@/app/router/route-error-page';

export default function NotFound() {
  const location = useUnstableGlobalHref();
  // Keyed on the address, so a re-render at the same address reuses the model and its error.
  const model = useMemo(
    () => ErrorPageBuilder.build(location, new Error(`${NO_ROUTE_ERROR}: ${location}`)),
    [location],
  );
  return (
    <NativePage showWhileSettling maskWhileSettling={false}>
      <RouteErrorPage model={model} />
    </NativePage>
  );
}
