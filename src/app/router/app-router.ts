import { ValueNotifier } from '@/core/utils/value-notifier';

const refreshSignal = new ValueNotifier(0);

/**
 * The router's own signal: `refresh()` makes the redirect run again for the current location
 * (the session effects call it when the user changes).
 */
export const AppRouter = {
  refresh(): void {
    refreshSignal.value += 1;
  },

  /** Counts the refreshes; the route guard re-runs the redirect whenever it grows. */
  get refreshSignal(): ValueNotifier<number> {
    return refreshSignal;
  },
};
