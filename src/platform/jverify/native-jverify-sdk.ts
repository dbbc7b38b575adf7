import { requireOptionalNativeModule } from 'expo';

import { JVerifyCallbacks } from './jverify-callbacks';
import type {
  JVerifyCheckAnswer,
  JVerifyCodeEvent,
  JVerifyCustomAuthorizationView,
  JVerifyListener,
  JVerifyLoginAuthOptions,
  JVerifyLoginResultEvent,
  JVerifyPreLoginOptions,
  JVerifySdk,
  JVerifySetupOptions,
} from './jverify-sdk';

/** The name under which the app's Android project registers its carrier-login module. */
export const jverifyNativeModuleName = 'LarkmoorJVerify';

/**
 * The native module's surface: the vendor SDK's calls, with its callbacks sent as the events
 * "onSetup", "onLoginResult", "onAuthPageEvent" and "onClickWidget" ({widgetId}).
 */
export interface JVerifyNativeModule {
  setDebugMode(debug: boolean): void;
  setup(options: JVerifySetupOptions): void;
  checkVerifyEnable(): Promise<JVerifyCheckAnswer>;
  preLogin(options: JVerifyPreLoginOptions): Promise<JVerifyCodeEvent>;
  setCustomAuthorizationView(view: JVerifyCustomAuthorizationView): void;
  loginAuth(options: JVerifyLoginAuthOptions): void;
  dismissLoginAuthView(): void;
  addListener(eventName: string, listener: (event: never) => void): { remove(): void };
}

/** The carrier SDK over the native module; each login result reaches the call's and the global listeners. */
export class NativeJVerifySdk extends JVerifyCallbacks implements JVerifySdk {
  constructor(private readonly native: JVerifyNativeModule) {
    super();
    native.addListener('onSetup', (e: JVerifyCodeEvent) => this.emitSetup(e));
    native.addListener('onLoginResult', (e: JVerifyLoginResultEvent) =>
      this.emitLoginResult(e, 'both'),
    );
    native.addListener('onAuthPageEvent', (e: JVerifyCodeEvent) =>
      this.emitAuthPageEvent(e, 'both'),
    );
    native.addListener('onClickWidget', (e: { widgetId: string }) => this.clickWidget(e.widgetId));
  }

  setDebugMode(debug: boolean): void {
    this.native.setDebugMode(debug);
  }

  setup(options: JVerifySetupOptions): void {
    this.native.setup(options);
  }

  checkVerifyEnable(): Promise<JVerifyCheckAnswer> {
    return this.native.checkVerifyEnable();
  }

  preLogin(options: JVerifyPreLoginOptions): Promise<JVerifyCodeEvent> {
    return this.native.preLogin(options);
  }

  setCustomAuthorizationView(view: JVerifyCustomAuthorizationView): void {
    this.native.setCustomAuthorizationView(view);
  }

  loginAuthSyncApi(
    options: JVerifyLoginAuthOptions,
    onResult: JVerifyListener<JVerifyLoginResultEvent>,
    onAuthPageEvent: JVerifyListener<JVerifyCodeEvent>,
  ): void {
    this.bindLoginCall(onResult, onAuthPageEvent);
    this.native.loginAuth(options);
  }

  dismissLoginAuthView(): void {
    this.native.dismissLoginAuthView();
  }
}

/** The native carrier SDK when this build has it; none on the web, in tests and in builds without it. */
export function findNativeJVerifySdk(
  lookup: (name: string) => JVerifyNativeModule | null = requireOptionalNativeModule,
): JVerifySdk | null {
  const native = lookup(jverifyNativeModuleName);
  return native ? new NativeJVerifySdk(native) : null;
}
