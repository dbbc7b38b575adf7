import { router } from 'expo-router';

/** Makes `location` the whole stack, as when the app is opened at it. */
export type GoToLocation = (location: string) => Promise<void>;

let installed: GoToLocation | null = null;

/**
 * How a feature goes to a location with the pages below it dropped (after a sign-out, say): the
 * app shell installs its router's `go` (features may not import the app shell). Until then the
 * location only replaces the top page.
 */
export const RouteGoPort = {
  install(go: GoToLocation | null): void {
    installed = go;
  },

  async go(location: string): Promise<void> {
    if (installed === null) router.replace(location);
    else await installed(location);
  },
};
