import type * as ExpoDevice from 'expo-device';

/**
 * expo-device in the browser parses the user agent as it loads: it is a chunk of its own, fetched
 * at the first read of the device's make, model or system version (after consent). It shares
 * nothing with the other chunks (only this module loads it), so it takes nothing into the start.
 */
export function loadExpoDevice(): Promise<typeof ExpoDevice> {
  return import('expo-device');
}

/** A browser always runs on the device it shows on (expo-device answers the same): no parse. */
export async function readIsPhysicalDevice(): Promise<boolean> {
  return true;
}
