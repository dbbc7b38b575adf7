/*
 * Drives the login navigator against a fake environment that records what happens, in order, in
 * one list of strings: overlay states, the portrait switch and router calls. The fake router
 * writes the new location into the same stream the navigator waits on, so a navigation completes
 * without a real screen. The navigator keeps its environment and its running navigation in module
 * state, so both are put back after each test. A second group checks the transition service alone.
 */
import { createAppStore } from '@/core/providers/app-store';
import { ValueStream } from '@/core/utils/value-stream';
import { Routes } from '@/shared/navigation/routes';

import { LoginEntryResolver } from '../router/login-entry-resolver';

import {
  LoginNavigationTransitionService,
  LoginNavigationTransitionStatus,
} from '@/shared/navigation/login-navigation-transition';
import { LoginNavigator, type LoginNavigatorEnvironment } from './login-navigator';

/** A router that shows a location as soon as it is asked to (or never, when `stuck`). */
function fakeEnvironment(start = '/parent', { stuck = false } = {}) {
  // Overlay, portrait and router share this list, so a test can check their order against each
  // other and not just that each took place.
  const events: string[] = [];
  const visibleLocation = new ValueStream(start);
  const transitions = new LoginNavigationTransitionService();
  // Subscribed before any navigation begins. The expected lists open with navigatingToLogin, so an
  // idle state recorded at this point would break them.
  transitions.stateNotifier.subscribe((state) => events.push(`overlay:${state.status}`));
  const show = (action: string) => (location: string) => {
    events.push(`${action}:${location}`);
    // This update ends the navigator's wait for the sign-in route. When stuck, the stream keeps
    // its start value and the wait has to run out.
    if (!stuck) visibleLocation.set(location);
  };
  const environment: LoginNavigatorEnvironment = {
    router: () => ({ push: show('push'), go: async (location: string) => show('go')(location) }),
    visibleLocation,
    restorePortrait: async () => void events.push('portrait'),
    waitForFrameSettled: async () => undefined,
    transitions,
  };
  // Replacing the environment also clears the navigation in flight, so a test never joins one left
  // by an earlier test.
  LoginNavigator.setEnvironmentForTesting(environment);
  return { events, transitions };
}

const container = createAppStore();

beforeEach(() => LoginEntryResolver.resetForTesting());
// Without an argument the override is dropped and the app's own environment applies again.
afterEach(() => LoginNavigator.setEnvironmentForTesting());

describe('LoginNavigator.goToLogin', () => {
  it('restores portrait, then opens sign-in with the place to return to, under the overlay', async () => {
    const { events, transitions } = fakeEnvironment();
    await LoginNavigator.goToLogin(container, `${Routes.accountProfile}?tab=1`);
    // The overlay comes up before the screen turns and goes only after the sign-in location is
    // visible, so it hides both changes. The return path is percent-encoded as a whole: its own
    // "?tab=1" becomes "%3Ftab%3D1" and stays inside "from" instead of adding a parameter to the
    // sign-in location.
    expect(events).toEqual([
      'overlay:navigatingToLogin',
      'portrait',
      'push:/account/phone-login?from=%2Faccount%2Fprofile%3Ftab%3D1',
      'overlay:idle',
    ]);
    expect(transitions.state.status).toBe(LoginNavigationTransitionStatus.idle);
  });

  it('goes to sign-in instead of pushing it when asked to', async () => {
    const { events } = fakeEnvironment('/account/anti-addiction');
    // The flag picks `go` over `push`, so the page the user was on does not stay below sign-in.
    await LoginNavigator.goToLogin(container, Routes.accountAntiAddiction, {
      replaceCurrentRoute: true,
    });
    expect(events).toContain('go:/account/phone-login?from=%2Faccount%2Fanti-addiction');
  });

  it('opens one sign-in page for two requests at the same moment', async () => {
    const { events } = fakeEnvironment();
    // The first call stores its promise before it first yields, so the second call, made in the
    // same tick, finds it and only waits.
    await Promise.all([
      LoginNavigator.goToLoginWithoutRef(container, Routes.learn, 'session_expired'),
      LoginNavigator.goToLoginWithoutRef(container, Routes.hanzi, 'learning_access_guard'),
    ]);
    // Only the first redirect survives; the second request's path and source are dropped.
    expect(events.filter((event) => event.startsWith('push:'))).toEqual([
      'push:/account/phone-login?from=%2Flearn',
    ]);
  });

  it('opens nothing over a sign-in page that is already shown', async () => {
    // The start location already is the sign-in route the resolver picks. The different "from"
    // makes no difference, because the match looks only at how the location starts.
    const { events } = fakeEnvironment('/account/phone-login?from=%2Fdiscover');
    await LoginNavigator.goToLogin(container, Routes.learn);
    // Overlay and portrait still run, since the check for a visible sign-in page comes after both.
    expect(events).toEqual(['overlay:navigatingToLogin', 'portrait', 'overlay:idle']);
  });

  it('adds no return path that leads into a sign-in route', async () => {
    const { events } = fakeEnvironment();
    // Returning to a sign-in route would bring the user back to sign-in after signing in, so the
    // "from" parameter is left out altogether.
    await LoginNavigator.goToLogin(container, `${Routes.accountQuickLogin}?from=%2Flearn`);
    expect(events).toContain('push:/account/phone-login');
  });

  it('gives up waiting after 500 ms when the sign-in page does not show, and drops the overlay', async () => {
    jest.useFakeTimers();
    try {
      const { events, transitions } = fakeEnvironment('/parent', { stuck: true });
      // Set only when the navigation's promise fulfils, which lets the test see that it is still
      // pending at 499 ms.
      let done = false;
      const navigation = LoginNavigator.goToLogin(container, Routes.learn).then(() => (done = true));
      // The async form also lets pending promises run, which the navigation needs in order to
      // reach its wait and set the timer.
      await jest.advanceTimersByTimeAsync(499);
      expect(done).toBe(false);
      expect(transitions.state.status).toBe(LoginNavigationTransitionStatus.navigatingToLogin);
      await jest.advanceTimersByTimeAsync(1);
      await navigation;
      expect(events.at(-1)).toBe('overlay:idle');
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('ends the overlay and passes the failure on when the navigation throws', async () => {
    const transitions = new LoginNavigationTransitionService();
    LoginNavigator.setEnvironmentForTesting({
      router: () => ({ push: () => undefined, go: async () => undefined }),
      visibleLocation: new ValueStream('/parent'),
      // Fails after the overlay has begun but before any route is opened, the point at which a
      // missing clean-up would leave the overlay up.
      restorePortrait: async () => {
        throw new Error('rotation locked');
      },
      waitForFrameSettled: async () => undefined,
      transitions,
    });
    await expect(LoginNavigator.goToLogin(container, Routes.learn)).rejects.toThrow('rotation locked');
    expect(transitions.state.status).toBe(LoginNavigationTransitionStatus.idle);
  });
});

describe('LoginNavigationTransitionService', () => {
  it('keeps the overlay of a newer navigation when an older one ends late', () => {
    const service = new LoginNavigationTransitionService();
    const first = service.beginNavigationToLogin('session_expired');
    const second = service.beginNavigationToLogin('learning_access_guard');
    // Each begin hands out its own sequence, and an end counts only for the current one. Ending
    // the first here must leave the second's state untouched, its source included.
    service.endNavigationToLogin(first);
    expect(service.state).toEqual({
      status: LoginNavigationTransitionStatus.navigatingToLogin,
      sequence: second,
      source: 'learning_access_guard',
    });
    service.endNavigationToLogin(second);
    expect(service.state.status).toBe(LoginNavigationTransitionStatus.idle);
  });
});
