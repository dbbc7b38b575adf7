import type { SignInDeviceUtils } from './sign-in-ports';

/** The device id and then the device description, as every sign-in request carries them. */
export async function readDeviceFields(
  deviceUtils: SignInDeviceUtils,
): Promise<{ deviceId: string; deviceInfo: string }> {
  const deviceId = await deviceUtils.getDeviceId();
  const deviceInfo = await deviceUtils.getDeviceInfo();
  return { deviceId, deviceInfo };
}
