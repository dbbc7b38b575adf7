import { createContext } from 'react';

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
