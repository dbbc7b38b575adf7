import { PushSdkStandIn } from '@/platform/push';

import { JPushService } from '../application/push-service';

/** A sample AppKey of the right form, for tests only. */
export const testPushAppKey = '0123456789abcdef01234567';

/**
 * Makes `JPushService.instance` a fresh service over a stand-in SDK with a usable AppKey for
 * each test of the calling file or block (the build's own key is blank in tests, which keeps
 * push inert). Read `sdk` inside the tests.
 */
export function withPushStandIn(): { sdk: PushSdkStandIn; service: JPushService } {
  const current = {
    sdk: undefined as unknown as PushSdkStandIn,
    service: undefined as unknown as JPushService,
  };
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    current.sdk = new PushSdkStandIn();
    current.service = new JPushService(current.sdk, testPushAppKey);
    spy = jest.spyOn(JPushService, 'instance', 'get').mockReturnValue(current.service);
  });
  afterEach(() => spy?.mockRestore());
  return current;
}
