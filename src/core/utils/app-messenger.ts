import type { RefObject } from 'react';

import type { ScaffoldMessengerController } from './scaffold-messenger-controller';

const messengerKey: RefObject<ScaffoldMessengerController | null> = { current: null };

/** Snack bars without a page: through the app-wide messenger that the root component mounts. */
export const AppMessenger = {
  /** Handed to the root `ScaffoldMessenger`; empty while no messenger is mounted. */
  messengerKey,

  /**
   * Replaces the shown snack bar with `message` for 4 s. With `actionLabel` it carries an action
   * button that calls `onAction`, and it stays until it is used or hidden. Does nothing while no
   * messenger is mounted.
   */
  showSnackBar(message: string, actionLabel?: string, onAction?: () => void): void {
    const messenger = messengerKey.current;
    if (!messenger) return;
    messenger.hideCurrentSnackBar();
    messenger.showSnackBar({ message, durationMs: 4000, actionLabel, onAction });
  },
};
