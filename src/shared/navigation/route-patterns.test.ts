/*
 * Compares two matchers on route patterns: a strict one, where a parameter is one non-empty
 * segment, and a loose one that looks only at the fixed text around the parameters.
 */
import { fitsRoutePattern, routePatternRegExp } from './route-patterns';
import { Routes } from './routes';

describe('routePatternRegExp', () => {
  // '/a.b/:id' splits into '/a.b/' and ''; the dot is escaped, so the X in '/aXb/1' does not match
  // it.
  it.each([
    [Routes.parentSchoolDetail, '/parent-school/88', true],
    [Routes.parentSchoolDetail, '/parent-school/', false],
    [Routes.parentSchoolDetail, '/parent-school/88/x', false],
    [Routes.accountChildEdit, '/account/children/7/edit', true],
    [Routes.accountChildEdit, '/account/children/7/edit/', false],
    [Routes.subModuleItems, '/sub-module/4/item', true],
    // Fixed text is compared as it is written, never as a regular expression.
    ['/a.b/:id', '/aXb/1', false],
    [Routes.discover, '/discover', true],
    [Routes.discover, '/discover/x', false],
  ])('%s and %j: %p', (pattern, path, matches) => {
    expect(routePatternRegExp(pattern).test(path)).toBe(matches);
  });
});

describe('fitsRoutePattern', () => {
  // '/account/messages/' fits because it equals the head and the tail is '', which leaves the
  // parameter empty. '/account/messages' lacks the head's last slash.
  it.each([
    [Routes.accountChildEdit, '/account/children/7/edit', true],
    [Routes.accountChildEdit, '/account/children/a/b/edit', true],
    [Routes.accountChildEdit, '/account/children/7', false],
    [Routes.accountMessageDetail, '/account/messages/12', true],
    [Routes.accountMessageDetail, '/account/messages/', true],
    [Routes.accountMessageDetail, '/account/messages', false],
    [Routes.accountSettings, '/account/settings', true],
    [Routes.accountSettings, '/account/settings/x', false],
  ])('%s and %j: %p', (pattern, path, fits) => {
    expect(fitsRoutePattern(pattern, path)).toBe(fits);
  });
});
