import { ValueStream } from '@/core/utils/value-stream';

const refreshSignal = new ValueStream(0);

/**
 * The router's own signal: `refresh()` makes the redirect run again for the current location
 * (the session effects call it when the user changes).
 */
export const AppRouter = {
  refresh(): void {
    refreshSignal.set(refreshSignal.value + 1);
  },

  /** Counts the refreshes; the route guard re-runs the redirect whenever it grows. */
  get refreshSignal(): ValueStream<number> {
    return refreshSignal;
  },
};
