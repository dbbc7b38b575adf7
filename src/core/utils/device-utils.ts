import { AppConstants } from '@/core/constants/app-constants';
import { PrivacyConsentService } from '@/core/services/privacy';
import type { CommonConfigDeviceHeaders } from '@/core/models/common-config-model';

import { loadExpoDevice } from './device-module';

interface DeviceFacts {
  buildId: string;
  manufacturer: string;
  model: string;
  release: string;
}

/**
 * What the platform's device information reports; rejects when it cannot be read. expo-device is
 * loaded here, on the first read after consent: on the web it parses the user agent as it loads.
 */
async function readDeviceFacts(): Promise<DeviceFacts> {
  const Device = await loadExpoDevice();
  return {
    buildId: Device.osInternalBuildId ?? '',
    manufacturer: Device.manufacturer ?? '',
    model: Device.modelName ?? '',
    release: Device.osVersion ?? '',
  };
}

const remembered = new Map<string, Promise<unknown>>();

/**
 * The value of `compute` (or `unreadable` when reading fails), read once and kept for the run.
 * Before privacy consent nothing is read and nothing is kept: `beforeConsent` is answered.
 */
function rememberAfterConsent<T>(
  key: string,
  compute: (facts: DeviceFacts) => T,
  { unreadable, beforeConsent = unreadable }: { unreadable: T; beforeConsent?: T },
): Promise<T> {
  const known = remembered.get(key) as Promise<T> | undefined;
  if (known) return known;
  if (!PrivacyConsentService.isCurrentVersionAgreed) return Promise.resolve(beforeConsent);
  const value = readDeviceFacts().then(compute).catch(() => unreadable);
  remembered.set(key, value);
  return value;
}

const orUnknown = (text: string) => text.trim() || 'unknown';

const unreadableHeaders: CommonConfigDeviceHeaders = Object.freeze({
  platform: 'unknown',
  manufacturer: 'unknown',
  model: 'unknown',
  systemVersion: 'unknown',
  appVersion: AppConstants.appVersion,
});

/** Identifies the device to the server. None of these fails; each falls back to a fixed text. */
export const DeviceUtils = {
  /** The platform's build identifier; "android-unknown" when empty, "error-getting-id" when unreadable. */
  async getDeviceId(): Promise<string> {
    return rememberAfterConsent('id', (facts) => facts.buildId.trim() || 'android-unknown', {
      unreadable: 'error-getting-id',
      beforeConsent: 'android-unknown',
    });
  },

  /** "<manufacturer> <model> Android <release>"; "Unknown Device" when unreadable. */
  async getDeviceInfo(): Promise<string> {
    return rememberAfterConsent(
      'info',
      (facts) => `${facts.manufacturer} ${facts.model} Android ${facts.release}`,
      { unreadable: 'Unknown Device' },
    );
  },

  /** The headers of the common-configuration request. */
  async getCommonConfigHeaders(): Promise<CommonConfigDeviceHeaders> {
    return rememberAfterConsent(
      'headers',
      (facts) =>
        Object.freeze({
          platform: 'android',
          manufacturer: orUnknown(facts.manufacturer),
          model: orUnknown(facts.model),
          systemVersion: orUnknown(facts.release),
          appVersion: AppConstants.appVersion,
        }),
      { unreadable: unreadableHeaders },
    );
  },

  /** Forgets what was read; for tests that start from a fresh run. */
  resetForTesting(): void {
    remembered.clear();
  },
};
