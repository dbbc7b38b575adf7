import { atom, type PrimitiveAtom } from 'jotai';

import { AppLogger, describeError } from '@/core/logging';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { PrivacyConsentService } from '@/core/services/privacy';

import {
  pushBindingRepositoryProvider,
  type PushBindingRepository,
} from '../data/push-binding-repository';
import type { PushBindingState } from '../models/push-binding-state';
import type { PushOpenIntent } from '../models/push-open-intent';

/** The session as the binding sees it: signed in when a parent is present. */
export interface PushAuthState {
  readonly parent?: { readonly id: string } | null;
}

/** Whom the device should be bound to; no session means cleared. */
class PushBindingTarget {
  static readonly noSession = new PushBindingTarget(false, null, null);

  private constructor(
    readonly hasSession: boolean,
    readonly parentId: string | null,
    readonly childId: string | null,
  ) {}

  /** The child is the one given, not the one inside the auth state. */
  static from(
    authState: PushAuthState | null | undefined,
    child: { readonly id: string } | null | undefined,
  ): PushBindingTarget {
    const parent = authState?.parent;
    if (!parent) return PushBindingTarget.noSession;
    return new PushBindingTarget(true, parent.id, child?.id ?? null);
  }

  equals(other: PushBindingTarget | null): boolean {
    return (
      other !== null &&
      other.hasSession === this.hasSession &&
      other.parentId === this.parentId &&
      other.childId === this.childId
    );
  }
}

const errorText = (error: unknown) => describeError(error);

/**
 * Owns the app's `PushBindingState` and runs the repository's steps one at a time: one set-up in
 * flight, one binding run in flight with at most the newest waiting target behind it. Nothing
 * starts before the current privacy policy is agreed; no call fails towards its caller.
 */
export class PushBindingNotifier {
  readonly stateAtom: PrimitiveAtom<PushBindingState>;
  private setupInFlight: Promise<void> | null = null;
  private bindingInFlight: { run: Promise<void>; target: PushBindingTarget } | null = null;
  private pendingTarget: PushBindingTarget | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly repository: PushBindingRepository,
  ) {
    this.stateAtom = atom(repository.readPersistedState());
  }

  get state(): PushBindingState {
    return this.store.get(this.stateAtom);
  }

  private set state(next: PushBindingState) {
    this.store.set(this.stateAtom, next);
  }

  async initializeIfNeeded(): Promise<void> {
    if (!PrivacyConsentService.isCurrentVersionAgreed) return;
    if (this.setupInFlight) {
      await this.setupInFlight;
      return;
    }
    const run = this.runSetup();
    this.setupInFlight = run;
    await run;
    if (this.setupInFlight === run) this.setupInFlight = null;
  }

  async syncBinding(
    authState: PushAuthState | null | undefined,
    child: { readonly id: string } | null | undefined,
  ): Promise<void> {
    if (!PrivacyConsentService.isCurrentVersionAgreed) return;
    const target = PushBindingTarget.from(authState, child);
    for (;;) {
      const inFlight = this.bindingInFlight;
      if (!inFlight) {
        if (target.equals(this.pendingTarget)) this.pendingTarget = null;
        const run = this.runBinding(target);
        const entry = { run, target };
        this.bindingInFlight = entry;
        await run;
        if (this.bindingInFlight === entry) this.bindingInFlight = null;
        return;
      }
      if (inFlight.target.equals(target)) {
        await inFlight.run;
        return;
      }
      this.pendingTarget = target;
      await inFlight.run;
      // A later call may have taken the slot, or started its run already.
      if (this.pendingTarget !== target) return;
    }
  }

  shouldHandleClick(messageId: string): Promise<boolean> {
    return this.repository.shouldHandleClick(messageId);
  }

  async reportClick(intent: PushOpenIntent): Promise<void> {
    if (!this.state.initialized) return;
    try {
      await this.repository.reportClick(intent);
    } catch (error) {
      AppLogger.warning(`Push 点击回执上报失败: ${errorText(error)}`);
    }
  }

  private async runSetup(): Promise<void> {
    try {
      this.state = await this.repository.initializeDeviceIfNeeded(this.state);
    } catch (error) {
      const text = `Push 初始化失败: ${errorText(error)}`;
      this.state = this.state.copyWith({ lastError: text });
      AppLogger.error(text);
    }
  }

  private async runBinding(target: PushBindingTarget): Promise<void> {
    await this.initializeIfNeeded();
    const state = this.state;
    if (!state.initialized || !state.deviceRegistered || !state.installationId) return;
    if (target.hasSession && target.parentId !== null) {
      try {
        this.state = await this.repository.bindSession(state, target.parentId, target.childId);
      } catch (error) {
        const text = `Push 绑定失败: ${errorText(error)}`;
        this.state = this.state.copyWith({ lastError: text });
        AppLogger.error(text);
      }
      return;
    }
    try {
      this.state = await this.repository.clearSessionBinding(state);
    } catch (error) {
      const text = `Push 清理绑定失败: ${errorText(error)}`;
      this.state = this.state.copyWith({ lastError: text });
      AppLogger.warning(text);
    }
  }
}

/** Lives for the whole run, from the stored registration. */
export const pushBindingNotifierProvider = scopedAtom(
  (store) => new PushBindingNotifier(store, store.get(pushBindingRepositoryProvider)),
);
