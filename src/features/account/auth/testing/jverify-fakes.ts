/*
 * Builds a `JVerifyService` for tests on top of a scripted carrier SDK. A test makes the SDK
 * first, overriding single answers where needed, and hands it to the service factory.
 */
import { JVerifySdkStandIn, type JVerifyStandInScript } from '@/platform/jverify';
import { JVerifyService, type JVerifyServiceOptions } from '../data/jverify-service';

/** A well-formed AppKey for tests. */
export const testAppKey = 'a1b2c3d4e5f6a7b8c9d0e1f2';

/** A carrier SDK stand-in on which one-tap login works, unless the script says otherwise. */
export function workingCarrierSdk(script: Partial<JVerifyStandInScript> = {}): JVerifySdkStandIn {
  // The script is spread last and shallowly: a `login` of its own replaces that whole answer,
  // token and operator included, while `preLogin` stays at 7000.
  return new JVerifySdkStandIn({
    verifyEnable: { result: true, extra: { operatorType: 'CM' } },
    preLogin: { code: 7000, message: 'ok' },
    login: { code: 6000, message: 'carrier-login-token-123', operator: 'CM' },
    ...script,
  });
}

export function createTestJVerifyService(
  sdk: JVerifySdkStandIn,
  options: Partial<Omit<JVerifyServiceOptions, 'sdk'>> = {},
): JVerifyService {
  return new JVerifyService({
    sdk,
    appKey: testAppKey,
    channel: 'test-channel',
    packageName: 'com.larkmoor.app',
    installAuthPage: (s) => {
      s.setCustomAuthorizationView({ portraitConfig: {}, widgets: [], isAutorotate: false });
      return true;
    },
    ...options,
  });
}
