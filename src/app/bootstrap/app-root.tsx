import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';
import Head from 'expo-router/head';
import { use } from 'react';

import { appStore } from '@/core/providers/app-store';
import { pathOf } from '@/shared/navigation/route-location';

import { restorePortraitAndSettle } from '../navigation/restore-portrait';
import { resolveLaunchLocation } from '../router/launch-location';

import { AppStart } from './app-start';
import { platformLaunchLocation } from './platform-launch-location';

let launch: Promise<string> | null = null;

/** Runs the start-up once, then resolves the location the router mounts at. */
function launchedLocation(platformLocation: string): Promise<string> {
  launch ??= AppStart.run({
    store: appStore(),
    launchPath: pathOf(platformLocation),
    restoreDefaultPortrait: restorePortraitAndSettle,
  }).then((started) =>
    // A failed start mounts the router where the platform launched; the start gate says so.
    started ? resolveLaunchLocation(appStore(), platformLocation) : platformLocation,
  );
  return launch;
}

/**
 * The app's root component (what `expo-router/entry` would render): in the browser it first runs
 * the start-up and resolves the launch location, rendering nothing meanwhile, and then mounts the
 * router there, so that the first commit holds the first page and no redirect is rendered. On the
 * device the router mounts at once and reads the launch link itself.
 */
export function AppRoot() {
  const platformLocation = platformLaunchLocation();
  const location = platformLocation === null ? undefined : use(launchedLocation(platformLocation));
  return (
    <Head.Provider>
      <ExpoRoot context={ctx} location={location} />
    </Head.Provider>
  );
}
