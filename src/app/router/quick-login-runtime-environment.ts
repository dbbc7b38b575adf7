import { atom } from 'jotai';
import { Platform } from 'react-native';

import { AppLogger } from '@/core/logging';
import { PlatformDetector } from '@/core/utils/platform-detector';

/** Whether this runtime can attempt carrier one-tap sign-in. */
export interface QuickLoginRuntimeEnvironment {
  canAttemptQuickLogin(): Promise<boolean>;
}

/** Carrier one-tap sign-in needs a real Android phone: an emulator, the web and tests cannot. */
async function isPhysicalAndroidDevice(): Promise<boolean> {
  return Platform.OS === 'android' && !(await PlatformDetector.isAndroidEmulator());
}

export class DeviceQuickLoginRuntimeEnvironment implements QuickLoginRuntimeEnvironment {
  constructor(
    private readonly isPhysicalDevice: () => Promise<boolean> = isPhysicalAndroidDevice,
  ) {}

  async canAttemptQuickLogin(): Promise<boolean> {
    if (await this.isPhysicalDevice()) return true;
    AppLogger.info('QuickLogin capability probe skipped: emulator or simulator runtime');
    return false;
  }
}

/** The seam through which tests (or another runtime) put in their own environment. */
export const quickLoginRuntimeEnvironmentProvider = atom<QuickLoginRuntimeEnvironment>(
  new DeviceQuickLoginRuntimeEnvironment(),
);
