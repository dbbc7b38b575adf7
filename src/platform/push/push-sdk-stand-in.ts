import {
  PushSdkError,
  type PushSdk,
  type PushSdkCallback,
  type PushSdkHandlers,
  type PushSdkMessage,
  type PushSdkSetupOptions,
} from './push-sdk';

/** The calls that can be scripted to fail. */
export type PushSdkFallibleCall =
  | 'setup'
  | 'getRegistrationID'
  | 'setAlias'
  | 'setTags'
  | 'deleteAlias'
  | 'cleanTags'
  | 'isNotificationEnabled'
  | 'setBadge';

/** One answer of `getRegistrationID`: a text, or an error it fails with. */
export type RegistrationAnswer = string | Error;

/** The registration id the stand-in gives when no answers are scripted. */
export const standInRegistrationId = '1a0018970a8b3c5d6e7';

/**
 * The push SDK where there is none (the web, tests): it records every call, answers as scripted
 * (by default: notifications allowed, one fixed registration id, every call succeeding) and lets
 * its owner deliver the SDK's callbacks (`deliver`, `tapNotification`, `setNotificationEnabled`).
 */
export class PushSdkStandIn implements PushSdk {
  readonly calls: string[] = [];
  readonly setupOptions: PushSdkSetupOptions[] = [];
  readonly aliases: string[] = [];
  readonly tagLists: string[][] = [];
  readonly badges: number[] = [];
  /** The answers of the next `getRegistrationID` calls, in order; the last one repeats. */
  registrationAnswers: RegistrationAnswer[] = [standInRegistrationId];
  notificationEnabled = true;
  /** Errors the next calls fail with, one per call, in order. */
  private readonly failures = new Map<PushSdkFallibleCall, Error[]>();
  private handlers: PushSdkHandlers | null = null;
  handlerRegistrations = 0;

  /** Makes the next calls of `call` fail, one error each. */
  failNext(call: PushSdkFallibleCall, ...errors: Error[]): void {
    this.failures.set(call, [...(this.failures.get(call) ?? []), ...errors]);
  }

  /** An SDK error with its text code, as the vendor's binding reports it. */
  static error(code: string, message = `push error ${code}`): PushSdkError {
    return new PushSdkError(code, message);
  }

  setAuth(enable: boolean): void {
    this.calls.push(`setAuth:${enable}`);
  }

  setup(options: PushSdkSetupOptions): void {
    this.record('setup');
    this.setupOptions.push(options);
  }

  requestRequiredPermission(): void {
    this.calls.push('requestRequiredPermission');
  }

  addEventHandler(handlers: PushSdkHandlers): void {
    this.calls.push('addEventHandler');
    this.handlerRegistrations += 1;
    this.handlers = handlers;
  }

  async getRegistrationID(): Promise<string> {
    this.record('getRegistrationID');
    const answer =
      this.registrationAnswers.length > 1
        ? this.registrationAnswers.shift()
        : this.registrationAnswers[0];
    if (answer instanceof Error) throw answer;
    return answer ?? '';
  }

  async setAlias(alias: string): Promise<void> {
    this.record('setAlias');
    this.aliases.push(alias);
  }

  async setTags(tags: string[]): Promise<void> {
    this.record('setTags');
    this.tagLists.push([...tags]);
  }

  async deleteAlias(): Promise<void> {
    this.record('deleteAlias');
  }

  async cleanTags(): Promise<void> {
    this.record('cleanTags');
  }

  async isNotificationEnabled(): Promise<boolean> {
    this.record('isNotificationEnabled');
    return this.notificationEnabled;
  }

  async setBadge(count: number): Promise<void> {
    this.record('setBadge');
    this.badges.push(count);
  }

  /** Delivers one SDK callback to the registered handlers; false when none are registered. */
  deliver(callback: PushSdkCallback, message: PushSdkMessage = {}): boolean {
    if (!this.handlers) return false;
    this.handlers[callback](message);
    return true;
  }

  /** The user tapped a notification with this message. */
  tapNotification(message: PushSdkMessage): boolean {
    return this.deliver('onOpenNotification', message);
  }

  /** The user allowed or refused the app's notifications in the system settings. */
  setNotificationEnabled(enabled: boolean): void {
    this.notificationEnabled = enabled;
    this.deliver('onReceiveNotificationAuthorization', { enable: enabled });
  }

  private record(call: PushSdkFallibleCall): void {
    this.calls.push(call);
    const error = this.failures.get(call)?.shift();
    if (error) throw error;
  }
}
