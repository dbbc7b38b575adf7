import type { createStore } from 'jotai';

import { LoginNavigationTarget, type SignInRoute } from './login-navigation-target';
import { quickLoginRuntimeEnvironmentProvider } from './quick-login-runtime-environment';
import { Routes } from '@/shared/navigation/routes';

/** The root provider container. */
export type ProviderContainer = ReturnType<typeof createStore>;

const capabilityLifetimeMs = 60_000;

let cachedCapability: { value: boolean; checkedAt: number } | undefined;
let inFlightProbe: Promise<boolean> | undefined;
let clock: () => number = Date.now;

async function probeQuickLoginCapability(container: ProviderContainer): Promise<boolean> {
  try {
    return await container.get(quickLoginRuntimeEnvironmentProvider).canAttemptQuickLogin();
  } catch {
    return false;
  }
}

/** One probe at a time, and its answer (true or false) kept for 60 s. */
async function canUseQuickLogin(container: ProviderContainer): Promise<boolean> {
  const now = clock();
  if (cachedCapability && now - cachedCapability.checkedAt <= capabilityLifetimeMs)
    return cachedCapability.value;
  if (inFlightProbe) return inFlightProbe;
  const probe = probeQuickLoginCapability(container);
  inFlightProbe = probe;
  try {
    const value = await probe;
    cachedCapability = { value, checkedAt: now };
    return value;
  } finally {
    if (inFlightProbe === probe) inFlightProbe = undefined;
  }
}

/** Chooses the sign-in route: carrier one-tap where it can be attempted, else the SMS code. */
export const LoginEntryResolver = {
  async resolveLoginBaseRoute(container: ProviderContainer): Promise<SignInRoute> {
    return (await canUseQuickLogin(container))
      ? Routes.accountQuickLogin
      : Routes.accountPhoneLogin;
  },

  async resolveLoginTarget(
    container: ProviderContainer,
    redirectPath?: string | null,
  ): Promise<LoginNavigationTarget> {
    return new LoginNavigationTarget(
      await LoginEntryResolver.resolveLoginBaseRoute(container),
      redirectPath,
    );
  },

  /** The sign-in location for a requested location (path and query), which becomes `from`. */
  async resolveLoginRoute(container: ProviderContainer, location: string): Promise<string> {
    return (await LoginEntryResolver.resolveLoginTarget(container, location)).location;
  },

  /** Forgets the probe cache and sets the clock; for tests. */
  resetForTesting(now: () => number = Date.now): void {
    cachedCapability = undefined;
    inFlightProbe = undefined;
    clock = now;
  },
};
