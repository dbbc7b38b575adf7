/*
 * Checks where the app goes after sign-in, using a fake navigator that records pops, pushes and
 * replacements. Each table row gives whether something can be popped, the location visible after
 * the pop, the requested return path and the expected calls. No continuation is registered, so
 * just the plain return is covered.
 */
import { LoginSuccessNavigation, type LoginReturnNavigator } from './login-success-navigation';

function navigator(canPop: boolean, visibleAfterPop = '/discover') {
  const calls: string[] = [];
  const nav: LoginReturnNavigator = {
    canPop: () => canPop,
    pop: () => void calls.push('pop'),
    visibleLocation: () => visibleAfterPop,
    push: (location) => void calls.push(`push:${location}`),
    go: (location) => void calls.push(`go:${location}`),
  };
  return { calls, nav };
}

describe('LoginSuccessNavigation.restoreAfterLogin', () => {
  // An unusable path (blank, a sign-in route, another site) counts as no target. What follows
  // depends on the stack: if a page can be popped, the pop is enough; if not, the parent tab is
  // opened. A usable target is pushed after the pop only when it differs from the page that came
  // back.
  it.each<[string, boolean, string, string | undefined, string[]]>([
    [
      'only pops when the target is the page under sign-in',
      true,
      '/account/profile?tab=1',
      '/account/profile?tab=1',
      ['pop'],
    ],
    [
      'pops and pushes another target',
      true,
      '/discover',
      '/account/security',
      ['pop', 'push:/account/security'],
    ],
    ['pops without a target', true, '/discover', undefined, ['pop']],
    ['goes to the target when nothing can be popped', false, '', '/learn', ['go:/learn']],
    ['goes to the parent tab without a target', false, '', '  ', ['go:/parent']],
    ['never returns into a sign-in route', false, '', '/account/quick-login', ['go:/parent']],
    ['never leaves the app for another site', false, '', 'https://example.com', ['go:/parent']],
    ['never follows a host-relative address', true, '/discover', '//example.com/x', ['pop']],
  ])('%s', async (_name, canPop, visible, redirect, expected) => {
    const { calls, nav } = navigator(canPop, visible);
    await LoginSuccessNavigation.restoreAfterLogin(nav, redirect);
    // Compares the whole list, so an extra push after the pop would fail too.
    expect(calls).toEqual(expected);
  });
});
