import { PushSdkError, PushSdkStandIn, pushSdkCallbacks, resolvePushSdk } from './index';
import { findNativePushSdk, type PushNativeModule } from './native-push-sdk';

function fakeNativeModule() {
  const handlers = new Map<string, (event: Record<string, unknown>) => void>();
  const native: PushNativeModule = {
    setAuth: jest.fn(),
    setup: jest.fn(),
    requestRequiredPermission: jest.fn(),
    getRegistrationID: jest.fn(async () => 'rid'),
    setAlias: jest.fn(async () => Promise.reject({ code: 6022, message: 'alias taken' })),
    setTags: jest.fn(async () => {}),
    deleteAlias: jest.fn(async () => {}),
    cleanTags: jest.fn(async () => {}),
    isNotificationEnabled: jest.fn(async () => true),
    setBadge: jest.fn(async () => {}),
    addListener: jest.fn((name: string, handler: (event: Record<string, unknown>) => void) => {
      handlers.set(name, handler);
      return { remove: () => handlers.delete(name) };
    }),
  };
  return { native, handlers };
}

describe('the push SDK of this build', () => {
  it('is the stand-in when the native module is missing (web, tests)', () => {
    expect(resolvePushSdk()).toBeInstanceOf(PushSdkStandIn);
    expect(findNativePushSdk(() => null)).toBeNull();
  });

  it('uses the native module, with every callback as an event and a numeric code as text', async () => {
    const { native, handlers } = fakeNativeModule();
    const sdk = findNativePushSdk(() => native);
    if (!sdk) throw new Error('expected the native SDK');
    const opened = jest.fn();
    // The wrapper looks up a handler for each callback name when its event arrives, so the set
    // starts with a mock for every name and then overrides one.
    const handlerSet = Object.fromEntries(pushSdkCallbacks.map((name) => [name, jest.fn()]));
    sdk.addEventHandler({ ...handlerSet, onOpenNotification: opened } as never);
    // A Map lists its keys in insertion order, so this proves both that no callback is missing and
    // that registration follows the list.
    expect([...handlers.keys()]).toEqual([...pushSdkCallbacks]);
    handlers.get('onOpenNotification')?.({ messageId: 'm1' });
    expect(opened).toHaveBeenCalledWith({ messageId: 'm1' });

    // Turns the rejection into a value; had the call succeeded, this would be undefined and the
    // next check would fail.
    const failure = await sdk.setAlias('parent_1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PushSdkError);
    // The fake rejects with the number 6022 in a plain object, and the wrapper converts it to
    // text.
    expect((failure as PushSdkError).code).toBe('6022');
    expect(await sdk.getRegistrationID()).toBe('rid');
  });
});
