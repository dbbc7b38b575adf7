/*
 * Checks the addresses and the tap hook in two ways: as baked into the running build, and as
 * resolved from a given set of environment values.
 */
import { resolveBuildSettings } from '../../../app.config';
import { buildSettings } from './build-settings';

describe('buildSettings', () => {
  it('defaults every address to the local server, the H5 site on an origin of its own', () => {
    expect(buildSettings.apiBaseUrl).toBe('http://127.0.0.1:8080/api/v1');
    expect(buildSettings.cdnBaseUrl).toBe('http://127.0.0.1:8080/cdn');
    expect(buildSettings.h5BaseUrl).toBe('http://127.0.0.1:8081/h5');
    expect(buildSettings.siteHomeUrl).toBe('http://127.0.0.1:8081/h5/index');
  });

  // The H5 port is the server's port plus one: 18160 gives 18161, and an http address without a
  // port counts as 80 and gives 81. An H5 server set explicitly wins over both.
  it.each([
    [{ EXPO_PUBLIC_LOCAL_SERVER: 'http://127.0.0.1:18160' }, 'http://127.0.0.1:18161/h5'],
    [{ EXPO_PUBLIC_LOCAL_SERVER: 'http://192.168.1.5' }, 'http://192.168.1.5:81/h5'],
    [
      { EXPO_PUBLIC_LOCAL_SERVER: 'http://127.0.0.1:8080', EXPO_PUBLIC_LOCAL_H5_SERVER: 'http://h5.test:9000' },
      'http://h5.test:9000/h5',
    ],
  ])('puts the local H5 site of %j at %s', (env, h5BaseUrl) => {
    expect(resolveBuildSettings(env).h5BaseUrl).toBe(h5BaseUrl);
  });

  // Only the exact text '1' turns the hook on; 'true' leaves it off.
  it.each([
    [{}, false],
    [{ EXPO_PUBLIC_E2E_PUSH_TAP_HOOK: 'true' }, false],
    [{ EXPO_PUBLIC_E2E_PUSH_TAP_HOOK: '1' }, true],
  ])('takes notification taps from the page only in the end-to-end build (%j)', (env, on) => {
    expect(resolveBuildSettings(env).pushTapHook).toBe(on);
  });

  it('keeps the tap hook off in this build', () => {
    expect(buildSettings.pushTapHook).toBe(false);
  });
});
