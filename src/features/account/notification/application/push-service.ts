/*
 * Puts the push SDK behind `PushService`: it sets the SDK up, turns its callbacks into events for
 * the listeners, and retries where an answer is blank or an alias conflicts. Until `initialize`
 * has succeeded, the other SDK-facing methods return null, false or nothing without calling the
 * SDK, while `listen` already works. Failures are logged; only binding and clearing the alias and
 * tags also pass them on to the caller.
 */
import { atom } from 'jotai';

import { buildSettings } from '@/core/config/build-settings';
import { AppLogger } from '@/core/logging';
import { EventBroadcast } from '@/core/utils/event-broadcast';
import type { Unsubscribe } from '@/core/utils/value-stream';
import {
  PushSdkError,
  resolvePushSdk,
  type PushSdk,
  type PushSdkCallback,
  type PushSdkHandlers,
} from '@/platform/push';

import { tryParsePushOpenIntent, type PushOpenIntent } from '../models/push-open-intent';

/** One member per SDK callback; the guard acts on `openNotification` and the permission change. */
export const PushEventType = {
  receiveNotification: 'receiveNotification',
  openNotification: 'openNotification',
  receiveMessage: 'receiveMessage',
  receiveNotificationAuthorization: 'receiveNotificationAuthorization',
  notifyMessageUnShow: 'notifyMessageUnShow',
  inAppMessageShow: 'inAppMessageShow',
  inAppMessageClick: 'inAppMessageClick',
  commandResult: 'commandResult',
  connected: 'connected',
  receiveDeviceToken: 'receiveDeviceToken',
} as const;
/**
 * Shares its name with the object above, so one import gives both the constants and the union of
 * their string values.
 */
export type PushEventType = (typeof PushEventType)[keyof typeof PushEventType];

/** An SDK event; only a tapped notification with a usable payload carries an intent. */
export interface PushEvent {
  readonly type: PushEventType;
  readonly intent: PushOpenIntent | null;
}

/** The push SDK as the app's binding, guard and notifier use it. */
export interface PushService {
  /** Sets the SDK up once; never fails. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  /** The registration id, trimmed, or null after three tries. */
  getRegistrationId(): Promise<string | null>;
  /**
   * Does nothing before set-up; otherwise it rejects with the SDK's error once no retry is left.
   */
  bindAliasAndTags(alias: string, tags: Iterable<string>): Promise<void>;
  clearAliasAndTags(): Promise<void>;
  isNotificationEnabled(): Promise<boolean>;
  setBadge(count: number): Promise<void>;
  /** Every SDK event from now on; listening is possible before set-up. */
  listen(listener: (event: PushEvent) => void): Unsubscribe;
}

/**
 * The `Record` type makes the compiler ask for an entry per SDK callback. Registration loops over
 * this table, so a callback is heard through its entry here.
 */
const eventOfCallback: Record<PushSdkCallback, PushEventType> = {
  onReceiveNotification: PushEventType.receiveNotification,
  onOpenNotification: PushEventType.openNotification,
  onReceiveMessage: PushEventType.receiveMessage,
  onReceiveNotificationAuthorization: PushEventType.receiveNotificationAuthorization,
  onNotifyMessageUnShow: PushEventType.notifyMessageUnShow,
  onInAppMessageShow: PushEventType.inAppMessageShow,
  onInAppMessageClick: PushEventType.inAppMessageClick,
  onCommandResult: PushEventType.commandResult,
  onConnected: PushEventType.connected,
  onReceiveDeviceToken: PushEventType.receiveDeviceToken,
};

const registrationTries = 3;
const registrationRetryDelayMs = 800;
const aliasConflictCode = '6022';
/**
 * Counts the retries after the first try, so a lasting conflict fails on the third try.
 */
const maxAliasConflictRetries = 2;
const aliasConflictRetryDelayMs = 400;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Trimmed, blanks dropped, each once, sorted by text. */
export function normalizePushTags(tags: Iterable<string>): string[] {
  // Trimming comes before the set, so `a` and `a ` collapse into one tag.
  const set = new Set<string>();
  for (const tag of tags) {
    const trimmed = tag.trim();
    if (trimmed !== '') set.add(trimmed);
  }
  // The default sort compares UTF-16 code units, so the order does not depend on the locale and
  // capitals come before small letters.
  return [...set].sort();
}

/**
 * An error of another kind has no code and therefore never counts as a conflict.
 */
const sdkCode = (error: unknown) =>
  error instanceof PushSdkError ? error.code.trim() : undefined;

/**
 * The push SDK behind `PushService`. The AppKey is a build setting (the carrier sign-in's); a
 * blank one keeps push inert. Nothing here stores anything or talks to the API server.
 */
export class JPushService implements PushService {
  private static shared: JPushService | null = null;

  /** The one service of the process, made on first use. */
  static get instance(): JPushService {
    JPushService.shared ??= new JPushService(resolvePushSdk(), buildSettings.jverifyAppKey);
    return JPushService.shared;
  }

  private initialized = false;
  /**
   * Kept apart from `initialized`, because set-up can fail after the handlers are in; a retry must
   * not add them again, or each event would be emitted twice.
   */
  private handlersRegistered = false;
  private readonly events = new EventBroadcast<PushEvent>();

  constructor(
    /** The SDK handle; the e2e build's tap hook reaches the stand-in through it. */
    readonly sdk: PushSdk,
    private readonly appKey: string,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  listen(listener: (event: PushEvent) => void): Unsubscribe {
    return this.events.listen(listener);
  }

  /**
   * There is no await inside, so a call runs to its end before another can start, and two callers
   * cannot both get past the check. After a failure the flag stays false and the next call tries
   * again.
   */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    const appKey = this.appKey.trim();
    if (appKey === '') {
      AppLogger.warning('JPush AppKey 未配置，跳过推送初始化');
      return;
    }
    try {
      // The handlers go in before `setup`, so events raised by the set-up itself already have a
      // receiver.
      this.registerHandlersOnce();
      this.sdk.setAuth(true);
      this.sdk.setup({ appKey, channel: 'developer-default', production: true, debug: false });
      this.sdk.requestRequiredPermission();
      // Reached only when none of the SDK calls above threw.
      this.initialized = true;
      AppLogger.info('JPush 初始化成功');
    } catch (error) {
      AppLogger.error('JPush 初始化失败: ', error);
    }
  }

  async getRegistrationId(): Promise<string | null> {
    if (!this.initialized) return null;
    for (let attempt = 1; attempt <= registrationTries; attempt++) {
      try {
        const id = (await this.sdk.getRegistrationID()).trim();
        // A blank id falls through to the wait below, just like a failed try, but without a log
        // line.
        if (id !== '') return id;
      } catch (error) {
        AppLogger.warning(`JPush 获取 Registration ID 失败，第 ${attempt} 次重试: `, error);
      }
      // Also waits after the last try, so null comes after 3 × 800 = 2400 ms plus the time the SDK
      // takes.
      await wait(registrationRetryDelayMs);
    }
    return null;
  }

  async bindAliasAndTags(alias: string, tags: Iterable<string>): Promise<void> {
    if (!this.initialized) return;
    const normalized = normalizePushTags(tags);
    // Lives outside the loop and is shared by both SDK calls: a conflict on the alias and one on
    // the tags use up the same two retries.
    let retries = 0;
    for (;;) {
      try {
        await this.sdk.setAlias(alias);
        // A failure here sends the retry back to `setAlias`, so the alias is set again as well.
        await this.sdk.setTags(normalized);
        AppLogger.info(`JPush 绑定 alias/tags 成功: alias=${alias}`);
        return;
      } catch (error) {
        const code = sdkCode(error);
        // With lasting conflicts `retries` is 0, then 1, then 2; the third conflict fails this
        // check and is thrown.
        if (code === aliasConflictCode && retries < maxAliasConflictRetries) {
          retries += 1;
          AppLogger.warning(
            `JPush alias 绑定冲突，准备重试: alias=${alias}, retry=${retries}, code=${code}`,
          );
          await wait(aliasConflictRetryDelayMs);
          continue;
        }
        AppLogger.error('JPush 绑定 alias/tags 失败: ', error);
        throw error;
      }
    }
  }

  /**
   * The alias goes first; if that fails, the tags are not touched and the caller gets the error.
   */
  async clearAliasAndTags(): Promise<void> {
    if (!this.initialized) return;
    try {
      await this.sdk.deleteAlias();
      await this.sdk.cleanTags();
      AppLogger.info('JPush 清理 alias/tags 成功');
    } catch (error) {
      AppLogger.warning('JPush 清理 alias/tags 失败: ', error);
      throw error;
    }
  }

  async isNotificationEnabled(): Promise<boolean> {
    if (!this.initialized) return false;
    try {
      // Only a literal true counts as enabled.
      return (await this.sdk.isNotificationEnabled()) === true;
    } catch (error) {
      AppLogger.warning('JPush 查询通知权限失败: ', error);
      return false;
    }
  }

  /**
   * A failed badge update is logged and dropped, so callers need no catch of their own.
   */
  async setBadge(count: number): Promise<void> {
    if (!this.initialized) return;
    try {
      await this.sdk.setBadge(count);
    } catch (error) {
      AppLogger.warning('JPush 设置角标失败: ', error);
    }
  }

  private registerHandlersOnce(): void {
    if (this.handlersRegistered) return;
    this.handlersRegistered = true;
    const handlers = {} as PushSdkHandlers;
    for (const [callback, type] of Object.entries(eventOfCallback) as [
      PushSdkCallback,
      PushEventType,
    ][]) {
      // One handler is made per table entry, each holding its own `type`.
      handlers[callback] = (message) => {
        let intent: PushOpenIntent | null = null;
        if (type === PushEventType.openNotification) {
          // The SDK may pass no message; an empty object then goes to the parser instead.
          intent = tryParsePushOpenIntent(message ?? {});
          if (!intent) AppLogger.warning('Push 通知内容无法打开，已忽略');
        }
        // The event goes out even when the tap gave no intent, so a listener must check for null.
        // It is frozen because all listeners may receive the same object.
        this.events.emit(Object.freeze({ type, intent }));
      };
    }
    this.sdk.addEventHandler(handlers);
  }
}

/** Every consumer reads the push service through this provider. */
export const jPushServiceProvider = atom<PushService>(() => JPushService.instance);
