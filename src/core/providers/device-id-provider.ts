import { atom } from 'jotai';

import { privacyConsentStatusProvider } from '@/core/services/privacy';
import { DeviceUtils } from '@/core/utils/device-utils';

/**
 * The device id for request headers. It is read again when the consent changes, so a value
 * answered before consent (when nothing may be read) does not stick once the user agrees.
 */
export const deviceIdProvider = atom(async (get) => {
  get(privacyConsentStatusProvider);
  return DeviceUtils.getDeviceId();
});
