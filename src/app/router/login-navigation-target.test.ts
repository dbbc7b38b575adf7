/*
 * Checks how a sign-in target turns its redirect argument into `redirectPath` and `location`. An
 * accepted path is trimmed first and percent-encoded after, so its own `?` and `=` stay inside
 * `from`.
 */
import { LoginNavigationTarget } from './login-navigation-target';

describe('LoginNavigationTarget', () => {
  it('appends the place to return to as the encoded `from`', () => {
    const target = new LoginNavigationTarget('/account/quick-login', ' /account/profile?tab=1 ');
    expect(target.redirectPath).toBe('/account/profile?tab=1');
    expect(target.location).toBe('/account/quick-login?from=%2Faccount%2Fprofile%3Ftab%3D1');
  });

  // `location` adds the query only when `redirectPath` is not undefined, so a rejected value must
  // leave the bare sign-in route, with no empty `from`.
  it.each([
    ['blank', '   '],
    ['missing', undefined],
    ['a sign-in route', '/account/quick-login?from=%2Fparent'],
    ['the phone sign-in route', '/account/phone-login'],
    ['another site', 'https://example.com/x'],
    ['a host-relative address', '//example.com/x'],
    ['a backslash host address', '/\\example.com'],
    ['a scheme', 'javascript:alert(1)'],
    ['a relative path', 'parent'],
    ['a path with a line break', '/parent\n/x'],
  ])('adds no `from` for %s', (_name, redirect) => {
    const target = new LoginNavigationTarget('/account/phone-login', redirect);
    expect(target.redirectPath).toBeUndefined();
    expect(target.location).toBe('/account/phone-login');
  });
});
