/**
 * The carrier one-tap login SDK as the app uses it. Every call mirrors one call of the vendor's
 * binding; the values are what the app passes. Answers that the SDK gives through callbacks
 * arrive through the listeners.
 */

/** A result code with the SDK's text. */
export interface JVerifyCodeEvent {
  code: number;
  message?: string | null;
}

/** A login result: on code 6000 the message is the login token. */
export interface JVerifyLoginResultEvent extends JVerifyCodeEvent {
  operator?: string | null;
}

export interface JVerifySetupOptions {
  appKey: string;
  channel: string;
  timeout: number;
  setControlWifiSwitch: boolean;
}

/** "result" tells whether one-tap login is possible; "extra"."operatorType" names the carrier. */
export interface JVerifyCheckAnswer {
  result?: unknown;
  extra?: unknown;
}

export interface JVerifyPreLoginOptions {
  timeOut: number;
  enableSms: boolean;
}

export interface JVerifyLoginAuthOptions {
  autoDismiss: boolean;
  timeout: number;
  enableSms: boolean;
}

/** A button of our own on the authorisation page or its agreement dialog. */
export interface JVerifyCustomWidget {
  widgetId: string;
  type: 'button';
  title: string;
  left: number;
  top: number;
  width: number;
  height: number;
  titleFont: number;
  titleColor: number;
  textAlignment: 'center';
  btnNormalImageName: string;
  btnPressedImageName: string;
  isClickEnable: boolean;
  isSingleLine: boolean;
  lines: number;
  isShowUnderline: boolean;
  isBelowDialogContent: boolean;
}

/** The SDK's configuration keys of the authorisation page and their values. */
export type JVerifyUiConfig = Record<string, unknown>;

export interface JVerifyCustomAuthorizationView {
  portraitConfig: JVerifyUiConfig;
  widgets: JVerifyCustomWidget[];
  isAutorotate: boolean;
}

export type JVerifyListener<E> = (event: E) => void;

export interface JVerifySdk {
  /** Replaces the callback that receives the outcome of `setup`. */
  setSetupListener(listener: JVerifyListener<JVerifyCodeEvent>): void;
  setDebugMode(debug: boolean): void;
  setup(options: JVerifySetupOptions): void;
  checkVerifyEnable(): Promise<JVerifyCheckAnswer>;
  preLogin(options: JVerifyPreLoginOptions): Promise<JVerifyCodeEvent>;
  setCustomAuthorizationView(view: JVerifyCustomAuthorizationView): void;
  /** Opens the authorisation page; the two listeners serve this call only. */
  loginAuthSyncApi(
    options: JVerifyLoginAuthOptions,
    onResult: JVerifyListener<JVerifyLoginResultEvent>,
    onAuthPageEvent: JVerifyListener<JVerifyCodeEvent>,
  ): void;
  addLoginResultListener(listener: JVerifyListener<JVerifyLoginResultEvent>): void;
  addAuthPageEventListener(listener: JVerifyListener<JVerifyCodeEvent>): void;
  addClickWidgetListener(widgetId: string, listener: () => void): void;
  dismissLoginAuthView(): void;
}
