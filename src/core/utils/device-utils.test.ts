/*
 * Drives the device texts, the emulator check and the device id provider against a fake
 * expo-device whose fields the tests set. Before each test the kept answers are cleared, the
 * fields are restored and consent is given, so a test states only what differs. Later reads within
 * one test still meet the kept answers, and the failure case relies on that.
 */
import { createAppStore } from '@/core/providers/app-store';
import { deviceIdProvider } from '@/core/providers/device-id-provider';
import { PrivacyConsentService } from '@/core/services/privacy';

import { DeviceUtils } from './device-utils';
import { PlatformDetector } from './platform-detector';

// The device information as the platform reports it; an Error value makes reading it fail.
const mockDevice: Record<string, unknown> = {};
// Jest lifts this call above the imports, and lets the factory use mockDevice only because its
// name starts with "mock". Fields are looked up at each access, so a test can change them after
// the module has loaded.
jest.mock(
  'expo-device',
  () =>
    new Proxy(
      {},
      {
        get(_, key: string) {
          if (key === '__esModule') return true;
          // Resolving a promise with this proxy also asks for `then`; it is not a field here, so
          // undefined comes back and the proxy itself becomes the result.
          const value = mockDevice[key];
          if (value instanceof Error) throw value;
          return value;
        },
      },
    ),
);

const agree = (agreed: boolean) =>
  jest.spyOn(PrivacyConsentService, 'isCurrentVersionAgreed', 'get').mockReturnValue(agreed);

beforeEach(() => {
  DeviceUtils.resetForTesting();
  PlatformDetector.resetForTesting();
  Object.assign(mockDevice, {
    osInternalBuildId: 'TQ3A.230901',
    manufacturer: 'Sample',
    modelName: 'Pad 2',
    osVersion: '13',
    isDevice: true,
  });
  agree(true);
});
afterAll(() => agree(false));

describe('DeviceUtils', () => {
  it('describes the device', async () => {
    expect(await DeviceUtils.getDeviceId()).toBe('TQ3A.230901');
    expect(await DeviceUtils.getDeviceInfo()).toBe('Sample Pad 2 Android 13');
    expect(await DeviceUtils.getCommonConfigHeaders()).toEqual({
      platform: 'android',
      manufacturer: 'Sample',
      model: 'Pad 2',
      systemVersion: '13',
      appVersion: '1.0.0',
    });
  });

  it('reads nothing before privacy consent and keeps nothing it answered then', async () => {
    agree(false);
    // All four facts are read together, so one access here would turn the id into
    // "error-getting-id"; the answer "android-unknown" shows that no read took place.
    mockDevice.manufacturer = new Error('must not be read');
    expect(await DeviceUtils.getDeviceId()).toBe('android-unknown');
    expect(await DeviceUtils.getCommonConfigHeaders()).toMatchObject({
      manufacturer: 'unknown',
      appVersion: '1.0.0',
    });
    agree(true);
    mockDevice.manufacturer = 'Sample';
    expect(await DeviceUtils.getDeviceId()).toBe('TQ3A.230901');
    expect((await DeviceUtils.getCommonConfigHeaders()).manufacturer).toBe('Sample');
  });

  it('answers "android-unknown" for an empty build id, and "unknown" for a blank manufacturer', async () => {
    Object.assign(mockDevice, { osInternalBuildId: '', manufacturer: '  ' });
    expect(await DeviceUtils.getDeviceId()).toBe('android-unknown');
    expect((await DeviceUtils.getCommonConfigHeaders()).manufacturer).toBe('unknown');
  });

  it('keeps the fallback for the whole run once reading failed', async () => {
    mockDevice.osInternalBuildId = new Error('unreadable');
    mockDevice.modelName = new Error('unreadable');
    expect(await DeviceUtils.getDeviceId()).toBe('error-getting-id');
    expect(await DeviceUtils.getDeviceInfo()).toBe('Unknown Device');
    expect(await DeviceUtils.getCommonConfigHeaders()).toEqual({
      platform: 'unknown',
      manufacturer: 'unknown',
      model: 'unknown',
      systemVersion: 'unknown',
      appVersion: '1.0.0',
    });
    // The promise kept under "id" already holds the fallback, so the repaired field is not read
    // again until the reset.
    Object.assign(mockDevice, { osInternalBuildId: 'OK', modelName: 'Pad 2' });
    expect(await DeviceUtils.getDeviceId()).toBe('error-getting-id');
  });
});

describe('PlatformDetector', () => {
  it.each([
    [true, false, 'localhost'],
    [false, true, '10.0.2.2'],
    [new Error('unreadable'), true, '10.0.2.2'],
  ])('isDevice %s: emulator %s, H5 host %s', async (isDevice, emulator, host) => {
    mockDevice.isDevice = isDevice;
    expect(await PlatformDetector.isAndroidEmulator()).toBe(emulator);
    expect(await PlatformDetector.getH5DevHost()).toBe(host);
  });
});

describe('deviceIdProvider', () => {
  it('gives the neutral id before consent and the device id once the user agrees', async () => {
    // The spy is kept so that the same getter can change its answer while the store and its
    // subscription live on.
    const agreed = agree(false);
    PrivacyConsentService.syncStatus();
    const store = createAppStore();
    const unsubscribe = store.sub(deviceIdProvider, () => {});
    await expect(store.get(deviceIdProvider)).resolves.toBe('android-unknown');

    agreed.mockReturnValue(true);
    PrivacyConsentService.syncStatus();
    await expect(store.get(deviceIdProvider)).resolves.toBe('TQ3A.230901');
    unsubscribe();
  });
});
