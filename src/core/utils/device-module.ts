import type * as ExpoDevice from 'expo-device';

/** expo-device, loaded at its first use (it reads the device's information as it loads). */
export function loadExpoDevice(): Promise<typeof ExpoDevice> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  return Promise.resolve(require('expo-device') as typeof ExpoDevice);
}

/** Whether the app runs on a physical device (not an emulator). */
export async function readIsPhysicalDevice(): Promise<boolean> {
  return (await loadExpoDevice()).isDevice === true;
}
