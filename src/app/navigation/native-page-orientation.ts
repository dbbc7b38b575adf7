import { createContext } from 'react';

import { OrientationService } from '@/core/services/orientation';

export type ScreenOrientationMode = 'portrait' | 'landscape';

export interface OrientationSnapshot {
  mode: ScreenOrientationMode;
  /** True from the start of a mode switch until the device has settled. */
  switching: boolean;
}

/**
 * What a native page needs of the orientation service: the current mode and settling flag (with
 * a subscription), the portrait restore and the wait for every switch asked so far.
 */
export interface NativePageOrientationSource {
  getSnapshot(): OrientationSnapshot;
  subscribe(listener: () => void): () => void;
  restoreDefaultPortrait(): Promise<void>;
  waitForPendingSwitches(): Promise<void>;
}

const settledPortrait: OrientationSnapshot = { mode: 'portrait', switching: false };

/** A screen that never turns: always settled portrait (the web build, and tests). */
export const fixedPortraitOrientation: NativePageOrientationSource = {
  getSnapshot: () => settledPortrait,
  subscribe: () => () => {},
  restoreDefaultPortrait: async () => {},
  waitForPendingSwitches: async () => {},
};

export const isSettledPortrait = ({ mode, switching }: OrientationSnapshot) =>
  mode === 'portrait' && !switching;

export const NativePageOrientationContext =
  createContext<NativePageOrientationSource>(fixedPortraitOrientation);

/** The app's orientation service as native pages see it. */
export function orientationServiceSource(
  service: OrientationService = OrientationService.instance,
): NativePageOrientationSource {
  let last: OrientationSnapshot = settledPortrait;
  return {
    getSnapshot() {
      const mode = service.state.mode;
      const switching = service.switchingNotifier.value;
      // The same object while nothing changed, as external-store readers require.
      if (last.mode !== mode || last.switching !== switching) last = { mode, switching };
      return last;
    },
    subscribe(listener) {
      const stops = [
        service.stateNotifier.subscribe(() => listener()),
        service.switchingNotifier.subscribe(() => listener()),
      ];
      return () => stops.forEach((stop) => stop());
    },
    restoreDefaultPortrait: () => service.restoreDefaultPortrait(),
    waitForPendingSwitches: () => service.pendingSwitch,
  };
}
