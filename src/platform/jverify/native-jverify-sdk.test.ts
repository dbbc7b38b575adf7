import { JVerifySdkStandIn, resolveJVerifySdk } from './index';
import { findNativeJVerifySdk, type JVerifyNativeModule } from './native-jverify-sdk';

function fakeNativeModule() {
  const handlers = new Map<string, (event: never) => void>();
  const native = {
    setDebugMode: jest.fn(),
    setup: jest.fn(),
    checkVerifyEnable: jest.fn(async () => ({ result: true })),
    preLogin: jest.fn(async () => ({ code: 7000 })),
    setCustomAuthorizationView: jest.fn(),
    loginAuth: jest.fn(),
    dismissLoginAuthView: jest.fn(),
    addListener: jest.fn((name: string, handler: (event: never) => void) => {
      // Holds one handler per event name, which suffices because the SDK's constructor registers
      // each of its four events once.
      handlers.set(name, handler);
      return { remove: () => handlers.delete(name) };
    }),
  } satisfies JVerifyNativeModule;
  const send = (name: string, event: unknown) => handlers.get(name)?.(event as never);
  return { native, send };
}

describe('the carrier SDK of this build', () => {
  it('is the stand-in when the native module is missing (web, tests), and reports one-tap login unavailable', async () => {
    const sdk = resolveJVerifySdk();
    expect(sdk).toBeInstanceOf(JVerifySdkStandIn);
    expect(await sdk.checkVerifyEnable()).toEqual({ result: false });
    // The default script answers 6003 here, so a caller waiting for 7000 does not go on.
    expect((await sdk.preLogin({ timeOut: 5000, enableSms: false })).code).not.toBe(7000);
  });

  it('uses the native module when the build has one and routes its events to the listeners', () => {
    const { native, send } = fakeNativeModule();
    const sdk = findNativeJVerifySdk(() => native);
    expect(sdk).not.toBeNull();
    // Narrows the type for the compiler, which the expectation above does not do.
    if (!sdk) return;

    const setup = jest.fn();
    const callResult = jest.fn();
    const globalResult = jest.fn();
    const widget = jest.fn();
    sdk.setSetupListener(setup);
    sdk.addLoginResultListener(globalResult);
    sdk.addClickWidgetListener('jverify_other_login', widget);
    sdk.loginAuthSyncApi(
      { autoDismiss: true, timeout: 15_000, enableSms: false },
      callResult,
      jest.fn(),
    );

    // Events go out only after the login call, since that call binds the per-call listener; a
    // result sent earlier would reach the global one alone.
    send('onSetup', { code: 8000 });
    send('onLoginResult', { code: 6000, message: 't' });
    send('onClickWidget', { widgetId: 'jverify_other_login' });
    expect(native.loginAuth).toHaveBeenCalledWith({
      autoDismiss: true,
      timeout: 15_000,
      enableSms: false,
    });
    expect(setup).toHaveBeenCalledWith({ code: 8000 });
    expect(callResult).toHaveBeenCalledWith({ code: 6000, message: 't' });
    expect(globalResult).toHaveBeenCalledWith({ code: 6000, message: 't' });
    expect(widget).toHaveBeenCalledTimes(1);
  });

  it('finds nothing when the lookup finds nothing', () => {
    expect(findNativeJVerifySdk(() => null)).toBeNull();
  });
});
