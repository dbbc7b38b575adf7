import { requireOptionalNativeModule } from 'expo';

/** The app's own channel that passes the privacy decision to the analytics SDK. */
export const umengComplianceChannelName = 'com.larkmoor.app/umeng_compliance';

/** The native module that answers the channel on Android. */
const nativeModuleName = 'LarkmoorUmengCompliance';

export interface UmengComplianceChannel {
  /**
   * "submitPrivacyGrantResult" with {"granted": granted}. Rejects with
   * `UmengComplianceChannelMissingError` where no native handler exists, or with the native
   * side's own error (which carries a `code`).
   */
  submitPrivacyGrantResult(arguments_: { granted: boolean }): Promise<void>;
}

/** The channel has no native handler here (the browser, tests, a build without the module). */
export class UmengComplianceChannelMissingError extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel ${umengComplianceChannelName}`);
    this.name = 'UmengComplianceChannelMissingError';
  }
}

/** Answers every call as a channel without a native handler. */
export const missingUmengComplianceChannel: UmengComplianceChannel = {
  submitPrivacyGrantResult: async () => {
    throw new UmengComplianceChannelMissingError('submitPrivacyGrantResult');
  },
};

/** The native channel where this build has it; otherwise the stand-in without a handler. */
export function resolveUmengComplianceChannel(
  lookup: (name: string) => UmengComplianceChannel | null = requireOptionalNativeModule,
): UmengComplianceChannel {
  return lookup(nativeModuleName) ?? missingUmengComplianceChannel;
}
