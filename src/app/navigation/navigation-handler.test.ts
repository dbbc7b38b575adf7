/*
 * Checks where back leads when there is nothing to pop, and how the handler chooses between
 * popping, falling back and giving up. The handler cases run against a fake page whose router
 * calls are written to a list, so a test compares both the boolean answer and the navigation that
 * took place.
 */
import { NavigationFallbackPolicy } from './navigation-fallback-policy';
import { NavigationHandler, type BackNavigationTarget } from './navigation-handler';

/**
 * The defaults describe a mounted page on the discover tab with nothing to pop. Overrides are
 * spread last, so an overriding `back` or `go` replaces the recording one and leaves no entry in
 * `calls`.
 */
function target(overrides: Partial<BackNavigationTarget> = {}) {
  const calls: string[] = [];
  const value: BackNavigationTarget = {
    isMounted: () => true,
    canGoBack: () => false,
    back: () => void calls.push('back'),
    go: (location) => void calls.push(`go:${location}`),
    currentLocation: () => '/discover',
    ...overrides,
  };
  return { calls, value };
}

describe('NavigationFallbackPolicy.resolve', () => {
  // `/account/settings` is found as a whole text, so `?tab=1` turns the answer to discover, while
  // `/settings/sound` and `/sign-up` match by prefix.
  it.each([
    ['/account/children/7/edit', '/parent'],
    ['/account/settings', '/parent'],
    ['/account/settings?tab=1', '/discover'],
    ['/account/messages/12', '/parent'],
    ['/settings/sound', '/parent'],
    ['/sign-up', '/parent'],
    ['/chinese/hanzi/detail/3', '/discover'],
  ])('%s → %s', (location, expected) => {
    expect(NavigationFallbackPolicy.resolve(location)).toBe(expected);
  });
});

describe('NavigationHandler.handleBack', () => {
  it('pops when it can', async () => {
    const { calls, value } = target({ canGoBack: () => true });
    await expect(NavigationHandler.handleBack(value)).resolves.toBe(true);
    expect(calls).toEqual(['back']);
  });

  it('goes to the tab of the current location when nothing can be popped', async () => {
    const { calls, value } = target({ currentLocation: () => '/account/children/7/edit' });
    await expect(NavigationHandler.handleBack(value)).resolves.toBe(true);
    expect(calls).toEqual(['go:/parent']);
  });

  it('prefers the given fallback whatever the location', async () => {
    const { calls, value } = target({ currentLocation: () => '/account/messages/3' });
    await NavigationHandler.handleBack(value, { fallbackRoute: '/account/messages' });
    expect(calls).toEqual(['go:/account/messages']);
  });

  it('does nothing for a page that is gone', async () => {
    const { calls, value } = target({ isMounted: () => false });
    await expect(NavigationHandler.handleBack(value)).resolves.toBe(false);
    expect(calls).toEqual([]);
  });

  it('falls back when popping throws, and never throws itself', async () => {
    const broken = target({
      // The throw skips the pop and lands in the handler's catch, which falls back from the
      // default `/discover`.
      canGoBack: () => {
        throw new Error('no router');
      },
    });
    await expect(NavigationHandler.handleBack(broken.value)).resolves.toBe(true);
    expect(broken.calls).toEqual(['go:/discover']);

    const hopeless = target({
      canGoBack: () => {
        throw new Error('no router');
      },
      go: () => {
        throw new Error('still no router');
      },
    });
    // With `go` failing too, the second attempt ends in false, not in a rejection.
    await expect(NavigationHandler.handleBack(hopeless.value)).resolves.toBe(false);
  });
});
