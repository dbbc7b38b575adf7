import { readIsPhysicalDevice } from './device-module';

let physicalDevice: Promise<boolean> | null = null;

/**
 * Whether the app runs on a physical device, read once per run; false when it cannot be read.
 * On the device expo-device is loaded on this first read; the browser answers without it.
 */
function _resolveIsPhysicalDevice(): Promise<boolean> {
  physicalDevice ??= readIsPhysicalDevice().catch(() => false);
  return physicalDevice;
}

export const PlatformDetector = {
  /** The opposite of the physical-device answer: carrier one-tap login is offered only on a device. */
  async isAndroidEmulator(): Promise<boolean> {
    return !(await _resolveIsPhysicalDevice());
  },

  /** The development host of H5 pages: the emulator's alias of the host machine, else localhost. */
  async getH5DevHost(): Promise<string> {
    return (await PlatformDetector.isAndroidEmulator()) ? '10.0.2.2' : 'localhost';
  },

  /** Environment print of the start-up diagnostics: nothing to print. */
  async printEnvironmentInfo(): Promise<void> {},

  /** Forgets the cached answer; for tests that start from a fresh run. */
  resetForTesting(): void {
    physicalDevice = null;
  },
};
