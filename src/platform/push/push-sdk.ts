/**
 * The push SDK as the app uses it. Every call mirrors one call of the vendor's binding, with the
 * values the app passes; the SDK's callbacks arrive through the handlers given to
 * `addEventHandler`. A failing call rejects with a `PushSdkError` carrying the SDK's code as text.
 */

/** The SDK's callbacks, in the order the app lists them. */
export const pushSdkCallbacks = [
  'onReceiveNotification',
  'onOpenNotification',
  'onReceiveMessage',
  'onReceiveNotificationAuthorization',
  'onNotifyMessageUnShow',
  'onInAppMessageShow',
  'onInAppMessageClick',
  'onCommandResult',
  'onConnected',
  'onReceiveDeviceToken',
] as const;
export type PushSdkCallback = (typeof pushSdkCallbacks)[number];

/** What a callback hands over: the SDK's message as a map with text keys. */
export type PushSdkMessage = Record<string, unknown>;

export type PushSdkHandlers = Record<PushSdkCallback, (message: PushSdkMessage) => void>;

export interface PushSdkSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** A failed SDK call; `code` is the SDK's result code as text ("6022": the alias is taken). */
export class PushSdkError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PushSdkError';
  }
}

export interface PushSdk {
  setAuth(enable: boolean): void;
  setup(options: PushSdkSetupOptions): void;
  requestRequiredPermission(): void;
  addEventHandler(handlers: PushSdkHandlers): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<void>;
  setTags(tags: string[]): Promise<void>;
  deleteAlias(): Promise<void>;
  cleanTags(): Promise<void>;
  isNotificationEnabled(): Promise<boolean>;
  setBadge(count: number): Promise<void>;
}
