type Report = (error: unknown) => void;

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled(id: number, rejection: unknown): void;
  onHandled(id: number): void;
}

interface NativeGlobals {
  ErrorUtils?: ErrorUtilsLike;
  HermesInternal?: { enablePromiseRejectionTracker?(options: RejectionTrackerOptions): void };
}

/**
 * React Native: the global JS error handler (replacing the default one, which ends the app on a
 * fatal error) and Hermes' promise rejection tracker, which release builds leave off.
 */
export function installPlatformErrorHooks(
  report: Report,
  globals: NativeGlobals = globalThis as NativeGlobals,
): void {
  globals.ErrorUtils?.setGlobalHandler((error) => report(error));
  globals.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => report(rejection),
    onHandled: () => {},
  });
}
