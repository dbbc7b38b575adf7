/*
 * Checks the return target accepted after sign-in and the phone sign-in location that carries it.
 * Both functions share one rule, so a value that resolves to null in the first table yields a
 * location without `from` in the second.
 */
import { phoneLoginLocation, resolveLoginRedirectTarget } from './login-redirect';

describe('resolveLoginRedirectTarget', () => {
  // Trimming strips only the ends, so the line break inside the last value remains and the
  // control-character test refuses it.
  it.each([
    ['/account/profile', '/account/profile'],
    ['  /learn?tab=2  ', '/learn?tab=2'],
    ['/', '/'],
    [null, null],
    [undefined, null],
    ['', null],
    ['   ', null],
    ['/account/phone-login', null],
    ['/account/quick-login?from=%2Fparent', null],
    // Anything that is not an in-app path would take the user out of the app.
    ['//evil.example/phish', null],
    ['/\\evil.example', null],
    ['https://evil.example/', null],
    ['javascript:alert(1)', null],
    ['account/profile', null],
    ['/learn\r\nSet-Cookie: x', null],
  ])('%j → %j', (from, target) => expect(resolveLoginRedirectTarget(from)).toBe(target));
});

describe('phoneLoginLocation', () => {
  // The target is encoded whole: left raw, the `&x=1` of "/learn?tab=2&x=1" would become a
  // parameter of the sign-in page and be lost from `from`.
  it.each([
    ['/account/profile', '/account/phone-login?from=%2Faccount%2Fprofile'],
    ['/learn?tab=2&x=1', '/account/phone-login?from=%2Flearn%3Ftab%3D2%26x%3D1'],
    ['/account/phone-login', '/account/phone-login'],
    ['/account/quick-login', '/account/phone-login'],
    ['  ', '/account/phone-login'],
    ['//evil.example', '/account/phone-login'],
    [null, '/account/phone-login'],
  ])('%j → %s', (from, location) => expect(phoneLoginLocation(from)).toBe(location));
});
