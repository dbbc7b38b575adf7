import { requireOptionalNativeModule } from 'expo';

import {
  PushSdkError,
  pushSdkCallbacks,
  type PushSdk,
  type PushSdkHandlers,
  type PushSdkMessage,
  type PushSdkSetupOptions,
} from './push-sdk';

/** The name under which the app's Android project registers its push module. */
export const pushNativeModuleName = 'LarkmoorJPush';

/**
 * The native module's surface: the vendor SDK's calls, its callbacks sent as events named as the
 * callbacks ("onOpenNotification", …) with the message map, and failures rejected with
 * `{ code }` (a number or text).
 */
export interface PushNativeModule extends Omit<PushSdk, 'addEventHandler'> {
  addListener(eventName: string, listener: (event: PushSdkMessage) => void): { remove(): void };
}

/** A native rejection as a `PushSdkError` with the code as text. */
function asSdkError(error: unknown): PushSdkError {
  if (error instanceof PushSdkError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new PushSdkError(code === undefined || code === null ? '' : String(code), message);
}

async function call<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw asSdkError(error);
  }
}

export class NativePushSdk implements PushSdk {
  constructor(private readonly native: PushNativeModule) {}

  setAuth(enable: boolean): void {
    this.native.setAuth(enable);
  }

  setup(options: PushSdkSetupOptions): void {
    this.native.setup(options);
  }

  requestRequiredPermission(): void {
    this.native.requestRequiredPermission();
  }

  addEventHandler(handlers: PushSdkHandlers): void {
    for (const name of pushSdkCallbacks) {
      this.native.addListener(name, (message) => handlers[name](message ?? {}));
    }
  }

  getRegistrationID() {
    return call(() => this.native.getRegistrationID());
  }

  setAlias(alias: string) {
    return call(() => this.native.setAlias(alias));
  }

  setTags(tags: string[]) {
    return call(() => this.native.setTags(tags));
  }

  deleteAlias() {
    return call(() => this.native.deleteAlias());
  }

  cleanTags() {
    return call(() => this.native.cleanTags());
  }

  isNotificationEnabled() {
    return call(() => this.native.isNotificationEnabled());
  }

  setBadge(count: number) {
    return call(() => this.native.setBadge(count));
  }
}

/** The native push SDK when this build has it; none on the web, in tests and in builds without it. */
export function findNativePushSdk(
  lookup: (name: string) => PushNativeModule | null = requireOptionalNativeModule,
): PushSdk | null {
  const native = lookup(pushNativeModuleName);
  return native ? new NativePushSdk(native) : null;
}
