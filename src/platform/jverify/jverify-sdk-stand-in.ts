import { JVerifyCallbacks } from './jverify-callbacks';
import type {
  JVerifyCheckAnswer,
  JVerifyCodeEvent,
  JVerifyCustomAuthorizationView,
  JVerifyListener,
  JVerifyLoginAuthOptions,
  JVerifyLoginResultEvent,
  JVerifySdk,
  JVerifySetupOptions,
} from './jverify-sdk';

/** How the stand-in answers. "silent" means the SDK never calls back. */
export interface JVerifyStandInScript {
  setup: JVerifyCodeEvent | 'silent';
  verifyEnable: JVerifyCheckAnswer;
  preLogin: JVerifyCodeEvent;
  login: JVerifyLoginResultEvent | 'silent';
  /** Calls that throw instead of answering. */
  throwOn: Partial<Record<'setup' | 'checkVerifyEnable' | 'preLogin' | 'loginAuthSyncApi', Error>>;
}

const notSupported = { code: 6003, message: '当前设备不支持一键登录' };

/** What a device without the carrier service (the web, no SIM card) answers. */
export const carrierUnavailableScript: JVerifyStandInScript = {
  setup: { code: 8000, message: 'stand-in ready' },
  verifyEnable: { result: false },
  preLogin: notSupported,
  login: notSupported,
  throwOn: {},
};

/**
 * The carrier SDK where there is none: it answers as its script says (by default, that one-tap
 * login is unavailable) and lets tests deliver the SDK's callbacks themselves (`emit...`).
 */
export class JVerifySdkStandIn extends JVerifyCallbacks implements JVerifySdk {
  script: JVerifyStandInScript;
  readonly calls: string[] = [];
  readonly setupOptions: JVerifySetupOptions[] = [];
  readonly authorizationViews: JVerifyCustomAuthorizationView[] = [];
  readonly loginAuthOptions: JVerifyLoginAuthOptions[] = [];

  constructor(script: Partial<JVerifyStandInScript> = {}) {
    super();
    this.script = { ...carrierUnavailableScript, ...script };
  }

  setDebugMode(): void {
    this.calls.push('setDebugMode');
  }

  setup(options: JVerifySetupOptions): void {
    this.record('setup');
    this.setupOptions.push(options);
    const answer = this.script.setup;
    if (answer !== 'silent') void Promise.resolve().then(() => this.emitSetup(answer));
  }

  async checkVerifyEnable(): Promise<JVerifyCheckAnswer> {
    this.record('checkVerifyEnable');
    return this.script.verifyEnable;
  }

  async preLogin(): Promise<JVerifyCodeEvent> {
    this.record('preLogin');
    return this.script.preLogin;
  }

  setCustomAuthorizationView(view: JVerifyCustomAuthorizationView): void {
    this.calls.push('setCustomAuthorizationView');
    this.authorizationViews.push(view);
  }

  loginAuthSyncApi(
    options: JVerifyLoginAuthOptions,
    onResult: JVerifyListener<JVerifyLoginResultEvent>,
    onAuthPageEvent: JVerifyListener<JVerifyCodeEvent>,
  ): void {
    this.record('loginAuthSyncApi');
    this.loginAuthOptions.push(options);
    this.bindLoginCall(onResult, onAuthPageEvent);
    const answer = this.script.login;
    if (answer !== 'silent') void Promise.resolve().then(() => onResult(answer));
  }

  dismissLoginAuthView(): void {
    this.calls.push('dismissLoginAuthView');
  }

  private record(name: keyof JVerifyStandInScript['throwOn']): void {
    this.calls.push(name);
    const error = this.script.throwOn[name];
    if (error) throw error;
  }
}
