/*
 * Checks the ten-minute grant of the parent check under a fake clock: when it ends, what renews it
 * and what drops it. Each test has its own store, which holds the grant, and a mocked check whose
 * call count shows whether the parent was asked again.
 */
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { LogoutCleanupService } from '@/features/account/session';
import { rootNavigationContext } from '@/shared/navigation/navigation-context';

import {
  installParentalControlsDataHooks,
  parentalControlsAccessDeadlineProvider,
} from './parental-controls-access-controller';
import { ParentalControlsAccessService } from './parental-controls-access-service';

/**
 * The fixed offset keeps these the same instants in whatever time zone the tests run.
 */
const at = (time: string) => new Date(`2026-03-02T${time}+08:00`);

let store: AppStore;
let verify: jest.Mock<Promise<boolean>, []>;
let service: ParentalControlsAccessService;
// Without this hook the logout clean-up would leave the grant in the store.
beforeAll(() => installParentalControlsDataHooks());
beforeEach(() => {
  jest.useFakeTimers({ now: at('10:00:00') });
  store = createAppStore();
  verify = jest.fn(async () => true);
  service = new ParentalControlsAccessService(store, verify);
});
afterEach(() => jest.useRealTimers());

const shown = rootNavigationContext;
const deadline = () => store.get(parentalControlsAccessDeadlineProvider).deadline;

describe('the ten-minute grant', () => {
  // The deadline itself no longer counts: at 10:10:00 the time left is zero, and the controller
  // requires more than that.
  it.each([
    ['10:09:59', true],
    ['10:10:00', false],
    ['10:25:00', false],
  ])('given at 10:00:00, holds at %s: %s', (time, holds) => {
    service.grantAccess();
    jest.setSystemTime(at(time));
    expect(service.hasActiveSession()).toBe(holds);
    // Read after hasActiveSession, because that call is what clears a deadline that has passed.
    expect(deadline()).toEqual(holds ? at('10:10:00') : null);
  });

  it('asks once in ten minutes, and counts them from the check, not from the last use', async () => {
    await expect(service.ensureAccess(shown(store))).resolves.toBe(true);
    jest.setSystemTime(at('10:09:00'));
    await expect(service.ensureAccess(shown(store))).resolves.toBe(true);
    expect(verify).toHaveBeenCalledTimes(1);
    // Still 10:10:00 after the use at 10:09:00; a grant lengthened by use would end at 10:19:00.
    expect(deadline()).toEqual(at('10:10:00'));

    jest.setSystemTime(at('10:10:00'));
    await service.ensureAccess(shown(store));
    expect(verify).toHaveBeenCalledTimes(2);
  });

  it('stores nothing for a check that was not passed', async () => {
    verify.mockResolvedValue(false);
    await expect(service.ensureAccess(shown(store))).resolves.toBe(false);
    expect(service.hasActiveSession()).toBe(false);
  });

  it('asks nothing for a page that has gone', async () => {
    await expect(service.ensureAccess({ store, isMounted: () => false })).resolves.toBe(false);
    expect(verify).not.toHaveBeenCalled();
  });

  it('goes with the parent: after the logout clean-up the check is asked again', async () => {
    await service.ensureAccess(shown(store));
    LogoutCleanupService.clearUserScopedData(store);
    expect(service.hasActiveSession()).toBe(false);
    await service.ensureAccess(shown(store));
    expect(verify).toHaveBeenCalledTimes(2);
  });

  it('lives in memory only: a new store (a new start of the app) asks again', async () => {
    await service.ensureAccess(shown(store));
    // Shares the mock but not the store, so only the store can account for the missing grant.
    const next = new ParentalControlsAccessService(createAppStore(), verify);
    expect(next.hasActiveSession()).toBe(false);
  });
});
