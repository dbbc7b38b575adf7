/*
 * Takes a device through push registration, binds it to a parent and child, undoes that binding,
 * and decides whether a tap is new. The current state is not held here: the caller passes a
 * `PushBindingState` in and must keep the one it gets back. Setup comes first, since `bindSession`
 * returns its input unchanged until the device is initialized and registered. Ids, alias, tags and
 * the last tap also go to the local store, from which `readPersistedState` rebuilds the state at
 * the next start.
 */
import { randomUUID } from 'expo-crypto';
import { atom } from 'jotai';

import { AppLogger } from '@/core/logging';
import { DeviceUtils } from '@/core/utils/device-utils';

import { jPushServiceProvider, type PushService } from '../application/push-service';
import { PushBindingState } from '../models/push-binding-state';
import type { PushOpenIntent } from '../models/push-open-intent';
import { pushApiProvider, type PushApi } from './push-api';
import { PushLocalStore } from './push-local-store';

/** The same message tapped again within this time is not handled twice. */
export const pushClickRepeatWindowMs = 600_000;

/**
 * Both texts end up in `lastError` of the returned state instead of being thrown, so a caller that
 * waits for a rejection will not see these two failures.
 */
export const pushSdkNotReadyError = 'Push SDK 初始化未完成';
export const pushRegistrationIdMissingError = '获取推送 Registration ID 失败';

/** The fixed tags of every binding; the child's tag joins them. */
const fixedTags = ['app_larkmoor', 'platform_android', 'env_prod'];

export function pushAliasOf(parentId: string): string {
  return `parent_${parentId}`;
}

/**
 * A null or blank child adds no tag, leaving the three fixed ones. The sort matters because
 * `bindSession` compares lists position by position, and the store returns its tags sorted as
 * well.
 */
export function pushTagsOf(childId: string | null): string[] {
  const child = childId?.trim();
  return [...fixedTags, ...(child ? [`child_${child}`] : [])].sort();
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

const filled = (text: string | null): text is string => text !== null && text.trim() !== '';

/** Each step of push registration and binding; request and SDK errors reach the caller. */
export interface PushBindingRepository {
  readPersistedState(): PushBindingState;
  initializeDeviceIfNeeded(state: PushBindingState): Promise<PushBindingState>;
  bindSession(state: PushBindingState, parentId: string, childId: string | null): Promise<PushBindingState>;
  clearSessionBinding(state: PushBindingState): Promise<PushBindingState>;
  reportClick(intent: PushOpenIntent): Promise<void>;
  shouldHandleClick(messageId: string): Promise<boolean>;
}

export class PushBindingRepositoryImpl implements PushBindingRepository {
  constructor(
    private readonly api: PushApi,
    private readonly push: PushService,
    private readonly store: PushLocalStore = PushLocalStore,
    private readonly newUuid: () => string = randomUUID,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * `initialized` stays false here because the SDK setup belongs to the process, not to storage.
   * Restoring alias and tags lets `bindSession` skip a pair that is already bound.
   */
  readPersistedState(): PushBindingState {
    const installationId = this.store.readInstallationId();
    const registrationId = this.store.readRegistrationId();
    return PushBindingState.initial.copyWith({
      deviceRegistered: filled(installationId) && filled(registrationId),
      installationId,
      registrationId,
      alias: this.store.readAlias(),
      tags: this.store.readTags(),
    });
  }

  async initializeDeviceIfNeeded(state: PushBindingState): Promise<PushBindingState> {
    let current = state;
    if (!current.initialized) {
      await this.push.initialize();
      // `initialized` is left false, so the next call tries the setup again.
      if (!this.push.isInitialized) return current.copyWith({ lastError: pushSdkNotReadyError });
      current = current.copyWith({ initialized: true, lastError: null });
    }
    if (current.deviceRegistered) return current;
    // Notifications being off is no error: the state comes back initialized but unregistered, and
    // a later call with it continues from this check.
    if (!(await this.push.isNotificationEnabled())) {
      AppLogger.info('通知权限未开启，跳过 Push 设备注册');
      return current;
    }
    const registrationId = (await this.push.getRegistrationId())?.trim();
    if (!registrationId) return current.copyWith({ lastError: pushRegistrationIdMissingError });
    await this.store.saveRegistrationId(registrationId);

    // A stored id is used again, so a repeated attempt registers under the same one; a new id is
    // made for null or empty text.
    let installationId = this.store.readInstallationId();
    if (installationId === null || installationId === '') {
      installationId = this.newUuid();
      await this.store.saveInstallationId(installationId);
    }
    const [deviceId, deviceInfo] = await Promise.all([
      DeviceUtils.getDeviceId(),
      DeviceUtils.getDeviceInfo(),
    ]);
    const reply = await this.api.registerDevice({
      installationId,
      registrationId,
      platform: 'android',
      appVersion: '1.0.0',
      deviceId,
      deviceInfo,
    });
    // The server has the last word on the id: `srv-1` in the reply replaces the one sent, while a
    // missing or blank value keeps it.
    const fromServer = reply.installationId?.trim();
    if (fromServer) installationId = fromServer;
    await this.store.saveInstallationId(installationId);
    AppLogger.info('Push 设备注册完成（通知权限已开启）');
    return current.copyWith({
      deviceRegistered: true,
      installationId,
      registrationId,
      lastError: null,
    });
  }

  async bindSession(
    state: PushBindingState,
    parentId: string,
    childId: string | null,
  ): Promise<PushBindingState> {
    if (!state.initialized || !state.deviceRegistered || !state.installationId) return state;
    const alias = pushAliasOf(parentId);
    const tags = pushTagsOf(childId);
    // Child ids that differ just in outer spaces give the same tags, so they count as the same
    // binding.
    if (state.alias === alias && sameList(state.tags, tags)) return state;
    // SDK first, then server, then storage. If either of the first two throws, nothing is saved
    // and the caller's state is unchanged, so the next call with it repeats both steps.
    await this.push.bindAliasAndTags(alias, tags);
    await this.api.bindDevice({
      installationId: state.installationId,
      alias,
      tags,
      parentId,
      childId,
    });
    await this.store.saveAlias(alias);
    await this.store.saveTags(tags);
    AppLogger.info(`Push alias/tags 绑定完成: alias=${alias}`);
    return state.copyWith({ alias, tags, lastError: null });
  }

  async clearSessionBinding(state: PushBindingState): Promise<PushBindingState> {
    if (state.installationId) {
      await this.push.clearAliasAndTags();
      await this.api.unbindDevice({ installationId: state.installationId, alias: state.alias });
    }
    // Outside the condition on purpose of order: keys left in storage go even without an
    // installation, but with one they go after the SDK and server calls succeed, so a failure
    // keeps them for another attempt.
    await this.store.removeAlias();
    await this.store.removeTags();
    if (state.installationId) AppLogger.info('Push alias/tags 已清理');
    return state.copyWith({ alias: null, tags: [], lastError: null });
  }

  reportClick(intent: PushOpenIntent): Promise<void> {
    return this.api.reportClick({
      messageId: intent.messageId,
      targetType: intent.targetType,
      target: intent.target,
      traceId: intent.traceId,
    });
  }

  /**
   * Just one tap is remembered, so m1, m2, m1 in quick succession are all handled. A dropped
   * repeat does not renew the stored time; the window runs from the tap that was handled.
   */
  async shouldHandleClick(messageId: string): Promise<boolean> {
    if (messageId.trim() === '') return false;
    const now = this.now();
    const stored = this.store.readLastClick();
    if (stored) {
      const parts = stored.split('|');
      // A record without exactly two parts or with a non-integer time yields null, and the tap is
      // then treated as new. The optional minus admits times before the epoch.
      const at = parts.length === 2 && /^-?\d+$/.test(parts[1]) ? Number(parts[1]) : null;
      if (at !== null && parts[0] === messageId && now - at < pushClickRepeatWindowMs) return false;
    }
    await this.store.saveLastClick(`${messageId}|${now}`);
    return true;
  }
}

export const pushBindingRepositoryProvider = atom<PushBindingRepository>(
  (get) => new PushBindingRepositoryImpl(get(pushApiProvider), get(jPushServiceProvider)),
);
