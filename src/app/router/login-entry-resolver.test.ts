/*
 * Checks how a guest's sign-in route is picked from the quick-login probe, and how long the
 * probe's answer is reused. Each test puts its own probe into a fresh store, but the resolver is
 * one shared object, so it is reset with a controllable clock before each test.
 */
import { createStore } from 'jotai';

import { LoginEntryResolver } from './login-entry-resolver';
import {
  quickLoginRuntimeEnvironmentProvider,
  type QuickLoginRuntimeEnvironment,
} from './quick-login-runtime-environment';

function containerWith(canAttemptQuickLogin: () => Promise<boolean>) {
  const container = createStore();
  const environment: QuickLoginRuntimeEnvironment = {
    canAttemptQuickLogin: jest.fn(canAttemptQuickLogin),
  };
  container.set(quickLoginRuntimeEnvironmentProvider, environment);
  return { container, probe: environment.canAttemptQuickLogin as jest.Mock };
}

let now = 0;
beforeEach(() => {
  now = 1_000_000;
  // The resolver reads the time through a closure over `now`, so adding to `now` moves its clock
  // without waiting.
  LoginEntryResolver.resetForTesting(() => now);
});

describe('LoginEntryResolver', () => {
  it.each([
    ['a physical device', true, '/account/quick-login?from=%2Faccount%2Fprofile%3Ftab%3D1'],
    ['an emulator', false, '/account/phone-login?from=%2Faccount%2Fprofile%3Ftab%3D1'],
  ])('sends a guest on %s to its sign-in route with `from`', async (_name, physical, expected) => {
    const { container } = containerWith(async () => physical);
    await expect(
      LoginEntryResolver.resolveLoginRoute(container, '/account/profile?tab=1'),
    ).resolves.toBe(expected);
  });

  it('falls back to the SMS sign-in when the probe fails', async () => {
    // The resolver absorbs the rejection and treats it like a negative answer.
    const { container } = containerWith(() => Promise.reject(new Error('no device info')));
    await expect(LoginEntryResolver.resolveLoginBaseRoute(container)).resolves.toBe(
      '/account/phone-login',
    );
  });

  it('probes once for 60 s, again after that, and shares a running probe', async () => {
    // Each new probe overwrites `answer`, so a call settles the latest one; a probe must start
    // synchronously, or `answer` would not yet belong to it when called.
    let answer!: (value: boolean) => void;
    const { container, probe } = containerWith(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );

    const first = LoginEntryResolver.resolveLoginBaseRoute(container);
    const second = LoginEntryResolver.resolveLoginBaseRoute(container);
    answer(true);
    await expect(Promise.all([first, second])).resolves.toEqual([
      '/account/quick-login',
      '/account/quick-login',
    ]);
    expect(probe).toHaveBeenCalledTimes(1);

    // An answer exactly 60,000 ms old still counts. Had a probe started here, the await would
    // never finish, as nothing answers it.
    now += 60_000;
    await LoginEntryResolver.resolveLoginBaseRoute(container);
    expect(probe).toHaveBeenCalledTimes(1);

    now += 1_000;
    const third = LoginEntryResolver.resolveLoginBaseRoute(container);
    answer(false);
    await expect(third).resolves.toBe('/account/phone-login');
    expect(probe).toHaveBeenCalledTimes(2);
  });
});
