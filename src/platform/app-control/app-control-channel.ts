import { requireOptionalNativeModule } from 'expo';

/** The app's own native channel; the Android side registers its handlers under this name. */
export const appControlChannelName = 'com.larkmoor.app/app_control';

/** The native module that answers the channel on Android. */
const nativeModuleName = 'LarkmoorAppControl';

/** The channel's methods the app calls. */
export interface AppControlChannel {
  /**
   * "closeAppForUpdate": the native side closes the app's task after a forced update. Rejects
   * with `AppControlChannelMissingError` where no native handler exists, or with the native
   * side's own error.
   */
  closeAppForUpdate(): Promise<void>;
  /**
   * "getJiguangMetaData": the push SDK's application meta-data as the Android side reads it
   * ({"appKey", "channel", "packageName"}), or null. Rejects like `closeAppForUpdate`.
   */
  getJiguangMetaData(): Promise<Record<string, unknown> | null>;
}

/** The channel has no native handler here (the browser, tests, a build without the module). */
export class AppControlChannelMissingError extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel ${appControlChannelName}`);
    this.name = 'AppControlChannelMissingError';
  }
}

/** Answers every call as a channel without a native handler. */
export const missingAppControlChannel: AppControlChannel = {
  closeAppForUpdate: async () => {
    throw new AppControlChannelMissingError('closeAppForUpdate');
  },
  getJiguangMetaData: async () => {
    throw new AppControlChannelMissingError('getJiguangMetaData');
  },
};

/** The native channel where this build has it; otherwise the stand-in without a handler. */
export function resolveAppControlChannel(
  lookup: (name: string) => AppControlChannel | null = requireOptionalNativeModule,
): AppControlChannel {
  return lookup(nativeModuleName) ?? missingAppControlChannel;
}
