import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { systemUiPlatform } from '@/core/services/orientation/system-ui-platform';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import { signInForTest, testChild } from '@/features/account/session/testing/signed-in-session';
import { FakeWebViews } from '@/platform/web-view/testing/react-native-webview-mock';

import { resetAppForLaunch } from './launch-app';
import { restorePortraitAfterEach } from './launch-orientation';

/**
 * For tests that launch the app over the local server and open its H5 pages: before each test the
 * app reset for a launch, a fresh store, no web views and the system bars' calls answered; after
 * it the default portrait back (the clock run past the turn) and the mocks restored. Such a test
 * file runs axios's Node build:
 * `jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))`.
 */
export function setUpH5PageLaunch() {
  const local = setUpLocalSignInServer();
  let store: AppStore;
  beforeEach(async () => {
    await resetAppForLaunch();
    store = createAppStore();
    FakeWebViews.reset();
    jest.spyOn(systemUiPlatform, 'hideSystemBars').mockResolvedValue();
    jest.spyOn(systemUiPlatform, 'showEdgeToEdgeBars').mockResolvedValue();
  });
  restorePortraitAfterEach();
  afterEach(() => jest.restoreAllMocks());
  return {
    local,
    store: () => store,
    /** Signs the sample parent in, child 2001 chosen, with a session the server knows. */
    signIn: () =>
      signInForTest(store, {
        accessToken: local.srv.tokens.issue('1001').accessToken,
        child: testChild('2001'),
      }),
  };
}
