import { atom, type Atom } from 'jotai';
import { createContext } from 'react';

import { streamAtom } from '@/core/providers/stream-atom';
import { valueEqualAtom } from '@/core/providers/value-equal-atom';
import { OrientationService } from '@/core/services/orientation';

export type ScreenOrientationMode = 'portrait' | 'landscape';

export interface OrientationSnapshot {
  mode: ScreenOrientationMode;
  /** True from the start of a mode switch until the device has settled. */
  switching: boolean;
}

/**
 * What a native page needs of the orientation service: the current mode and settling flag, the
 * portrait restore and the wait for every switch asked so far.
 */
export interface NativePageOrientationSource {
  readonly snapshot: Atom<OrientationSnapshot>;
  restoreDefaultPortrait(): Promise<void>;
  waitForPendingSwitches(): Promise<void>;
}

const settledPortrait: OrientationSnapshot = { mode: 'portrait', switching: false };

/** A screen that never turns: always settled portrait (the web build, and tests). */
export const fixedPortraitOrientation: NativePageOrientationSource = {
  snapshot: atom(settledPortrait),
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
  return {
    snapshot: valueEqualAtom((get) => ({
      mode: get(streamAtom(service.stateNotifier)).mode,
      switching: get(streamAtom(service.switchingNotifier)),
    })),
    restoreDefaultPortrait: () => service.restoreDefaultPortrait(),
    waitForPendingSwitches: () => service.pendingSwitch,
  };
}
