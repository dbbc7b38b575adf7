/*
 * Checks the two pure functions that decide whether the lock screen may take learning content
 * away. The first table covers the route exemption alone. The second covers the full decision,
 * which also depends on the lock state, active use and the sign-in transition and calls the
 * exemption itself.
 */
import { AntiAddictionStatus, type AntiAddictionStateType } from '@/features/account/account';
import {
  idleLoginNavigationTransition,
  LoginNavigationTransitionStatus,
  type LoginNavigationTransitionState,
} from '@/shared/navigation/login-navigation-transition';

import { isAntiAddictionExemptRoute, shouldSuspendAntiAddictionContent } from './anti-addiction-content-guard';

/**
 * The 45 minutes are only filler, because the guard reads nothing from the status but `isLocked`;
 * the state decides each row.
 */
const status = (state: AntiAddictionStateType) => new AntiAddictionStatus({ state, usedMinutesToday: 45 });
const toLogin: LoginNavigationTransitionState = {
  status: LoginNavigationTransitionStatus.navigatingToLogin,
  sequence: 3,
  source: 'anti_addiction_lock_screen',
};

describe('isAntiAddictionExemptRoute', () => {
  // The match is a prefix test on the trimmed location, so leading spaces and a query do not
  // matter, while a sign-in path inside another page's `from` does not exempt that page.
  it.each([
    ['/account/phone-login', true],
    ['  /account/quick-login?from=%2Fplay-limit-sample%2F1', true],
    ['/account/phone-login?from=/learn', true],
    ['/account/profile', false],
    ['/learn', false],
    ['/chinese/hanzi/detail/1?from=/account/phone-login', false],
  ])('%s → %s', (location, exempt) => {
    expect(isAntiAddictionExemptRoute(location)).toBe(exempt);
  });
});

describe('shouldSuspendAntiAddictionContent', () => {
  // All four conditions must hold, so the last two rows, though locked and in use, give false: one
  // through its route, the other through `toLogin`.
  it.each<[string, string, boolean, AntiAddictionStateType, LoginNavigationTransitionState, boolean]>([
    ['a daily limit inside a learning page', '/chinese/hanzi/detail/1', true, 'daily_limit', idleLoginNavigationTransition, true],
    ['a break inside a learning page', '/chinese/hanzi/detail/1', true, 'break_required', idleLoginNavigationTransition, true],
    ['the curfew inside a learning page', '/chinese/hanzi/detail/1', true, 'curfew', idleLoginNavigationTransition, true],
    ['a daily limit on the learn tab, no scope open', '/learn', false, 'daily_limit', idleLoginNavigationTransition, false],
    ['a warning inside a learning page', '/chinese/hanzi/detail/1', true, 'warning', idleLoginNavigationTransition, false],
    ['normal inside a learning page', '/chinese/hanzi/detail/1', true, 'normal', idleLoginNavigationTransition, false],
    ['the curfew on the sign-in page with its way back', '/account/phone-login?from=%2Flearn', true, 'curfew', idleLoginNavigationTransition, false],
    ['a daily limit while a navigation to sign-in runs', '/chinese/hanzi/detail/1', true, 'daily_limit', toLogin, false],
  ])('%s', (_name, location, usageActive, state, transition, suspended) => {
    expect(shouldSuspendAntiAddictionContent(location, usageActive, status(state), transition)).toBe(suspended);
  });
});
