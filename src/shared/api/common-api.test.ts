/*
 * Tests the requests `CommonApi` builds and how the configuration providers behave around privacy
 * consent, failure and refresh. The `get` method of the real HTTP client is replaced by a spy, so
 * the tests set each answer and read the path and options from the spy's calls. The provider tests
 * use a fresh store each, since a store holds the atoms' values. Consent has to be given to that
 * store before a provider will send a request.
 */
import type { AxiosResponse } from 'axios';

import { LarkResolvedThemeData, resolvedThemeProvider } from '@/shared/theme';
import { Failure } from '@/core/errors';
import { DioClient } from '@/core/network';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import {
  commonConfigProvider,
  customerServiceConfigProvider,
} from '@/shared/api/common-config-provider';
import { setPrivacyConsentForTesting } from '@/core/services/privacy/testing/set-privacy-consent';
import { AppStorage } from '@/core/storage';
import { DeviceUtils } from '@/core/utils/device-utils';

import { CommonApi } from './common-api';

// Fixes the device facts, so the header values expected further down don't depend on the machine
// running the tests.
jest.mock('expo-device', () => ({
  manufacturer: 'Sample',
  modelName: 'Phone 1',
  osVersion: '14',
  osInternalBuildId: 'BUILD1',
  isDevice: true,
}));

/**
 * Gives only the `data` part of a response, the part `CommonApi` reads.
 */
const answer = (data: unknown) => Promise.resolve({ data } as AxiosResponse);
/**
 * Made anew before each test and restored after it, so calls counted in one test don't leak into
 * the next.
 */
let get: jest.SpyInstance;

beforeEach(async () => {
  await AppStorage.init();
  get = jest.spyOn(DioClient.instance, 'get');
  DeviceUtils.resetForTesting();
});
afterEach(async () => {
  get.mockRestore();
  // Takes consent back, so a test that granted it does not affect the one after.
  await setPrivacyConsentForTesting(false);
});

describe('CommonApi', () => {
  const api = new CommonApi(DioClient.instance);

  it('sends no childId when there is no child', async () => {
    get.mockReturnValue(answer({ allowed: true, status: 'learnable' }));
    await api.getResourceAccessPrecheck(102, 7, null);
    await api.getResourceAccessPrecheck(102, 7, 42);
    // The first call, with a null child, has empty params; the second one below carries childId
    // 42.
    expect(get.mock.calls[0]).toEqual(['/item-type/102/item-id/7/access', { params: {} }]);
    expect(get.mock.calls[1][1].params).toEqual({ childId: 42 });
  });

  it('keeps ids in their own path segments', async () => {
    get.mockReturnValue(answer({ learningItem: {} }));
    // The slashes and the question mark must be escaped, otherwise this id would change the path
    // and add a query.
    await api.getLearningItemActivities(102, '../../account?x=1');
    expect(get.mock.calls[0][0]).toBe(
      '/item-type/102/item-id/..%2F..%2Faccount%3Fx%3D1/learning-item-activity',
    );
  });

  it('asks for the banners of a sub-module item', async () => {
    get.mockReturnValue(answer({ banners: [{ id: 1, pictureUrl: 'p.png' }] }));
    const { banners } = await api.getListPageBanners(12);
    // The item id travels as a query parameter, not as part of the path.
    expect(get.mock.calls[0]).toEqual([
      '/sub-module-item/banners',
      { params: { subModuleItemId: 12 } },
    ]);
    expect(banners.map((b) => b.id)).toEqual([1]);
  });

  it('fails with a data failure when the configuration has no data', async () => {
    // Null stands for a response without content; parsing must reject it rather than yield an
    // empty configuration.
    get.mockReturnValue(answer(null));
    await expect(api.getCommonConfig()).rejects.toMatchObject({ name: 'JsonReadError', type: 'data' });
  });
});

describe('common configuration providers', () => {
  const consent = (store: AppStore) => setPrivacyConsentForTesting(true, store);

  it('sends nothing before consent and fetches with the device headers after it', async () => {
    const store = createAppStore();
    await setPrivacyConsentForTesting(false, store);
    // An answer is ready even though none may be asked for yet, so the check that `get` was not
    // called tests the provider and not a missing mock.
    get.mockReturnValue(answer({ theme: { tokens: { brand: { primary: '#010203' } } } }));
    expect(await store.get(commonConfigProvider)).toEqual({
      common: null,
      customerService: null,
      appUpdate: null,
      theme: null,
    });
    expect(get).not.toHaveBeenCalled();

    // The subscription keeps the derived theme atom mounted, so it follows the configuration when
    // consent changes; it is released at the end of the test.
    const unsubscribe = store.sub(resolvedThemeProvider, () => undefined);
    // `toBe` asks for the very same object, so the fallback theme must be one shared instance.
    expect(store.get(resolvedThemeProvider)).toBe(LarkResolvedThemeData.fallback());
    await consent(store);
    const config = await store.get(commonConfigProvider);
    expect(config.theme?.tokens?.brand?.primary).toBe('#010203');
    expect(get).toHaveBeenCalledWith('/common/config', {
      headers: {
        'X-Device-Platform': 'android',
        'X-Device-Manufacturer': 'Sample',
        'X-Device-Model': 'Phone 1',
        'X-Device-System-Version': '14',
        'X-App-Version': '1.0.0',
      },
    });
    // Lets pending promise callbacks run once more, so the theme has taken up the loaded colour
    // before it is read.
    await Promise.resolve();
    expect(store.get(resolvedThemeProvider).brandPrimary).toBe('#010203');
    unsubscribe();
  });

  it('falls back to the built-in colours and no customer service when the request fails, and retries on refresh', async () => {
    const store = createAppStore();
    await consent(store);
    // `Once` limits the rejection to the first request; the refresh below gets its own answer.
    get.mockReturnValueOnce(Promise.reject(Failure.network('offline')));
    await expect(store.get(commonConfigProvider)).rejects.toBeInstanceOf(Failure);
    expect(store.get(resolvedThemeProvider)).toBe(LarkResolvedThemeData.fallback());
    // The same failure reaches this provider, which catches it and yields null, so its readers see
    // no error.
    expect(await store.get(customerServiceConfigProvider)).toBeNull();

    get.mockReturnValue(
      answer({ customerService: { enabled: true, corpId: 'ww1', url: 'https://kf' } }),
    );
    // Writing the atom without a value triggers a new fetch. The new answer has to be in place
    // before this line, because the request may start at once.
    store.set(commonConfigProvider);
    expect(await store.get(customerServiceConfigProvider)).toMatchObject({ corpId: 'ww1' });
  });

  // Rows, in order: a blank corpId, no `enabled` flag, a blank url, and a complete section. Only
  // the last one is offered.
  it.each([
    [{ enabled: true, corpId: '   ', url: 'https://kf' }, false],
    [{ corpId: 'ww1', url: 'https://kf' }, false],
    [{ enabled: true, corpId: 'ww1', url: ' ' }, false],
    [{ enabled: true, corpId: 'ww1', url: 'https://kf' }, true],
  ])('offers customer service %j: %s', async (section, offered) => {
    const store = createAppStore();
    await consent(store);
    get.mockReturnValue(answer({ customerService: section }));
    const result = await store.get(customerServiceConfigProvider);
    expect(result !== null).toBe(offered);
  });
});
