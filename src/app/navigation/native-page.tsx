import { useIsFocused } from 'expo-router';
import { useContext, type ReactNode } from 'react';

import { RouteAccessPendingContext } from '../router/route-access-pending';

import { NativePageGate } from './native-page-gate';

export interface NativePageProps {
  children: ReactNode;
  /** Show at once on the first show even while a switch settles (the start-up pages). */
  showWhileSettling?: boolean;
  /** Veil the page while a later switch settles. */
  maskWhileSettling?: boolean;
}

/**
 * The wrapper of every native route's page. By default it waits for settled portrait on the first
 * show and veils the page while a later switch settles; the start-up pages and a few others pass
 * `showWhileSettling` and `maskWhileSettling={false}`. A page is never built for a location that
 * is still being redirected.
 */
export function NativePage({
  children,
  showWhileSettling = false,
  maskWhileSettling = true,
}: NativePageProps) {
  const covered = !useIsFocused();
  const redirectPending = useContext(RouteAccessPendingContext);
  return (
    <NativePageGate
      showWhileSettling={showWhileSettling}
      maskWhileSettling={maskWhileSettling}
      covered={covered}
      held={redirectPending && !covered}
    >
      {children}
    </NativePageGate>
  );
}
