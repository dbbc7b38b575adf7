import { AppMediaLifecycleCoordinator } from '@/core/services/media-lifecycle';
import { ValueStream, type Unsubscribe } from '@/core/utils/value-stream';

import { VideoLoadError, type VideoController } from '../data/video-controller';
import type { VideoSourceDescriptor } from '../data/video-source-descriptor';

/** Turns a video address into where it plays from (the player's media cache lookup). */
export type VideoSourceResolver = (url: string) => Promise<VideoSourceDescriptor>;

/** Where the video was and whether it played; it outlives controllers, so a new one resumes. */
export interface VideoPlaybackSnapshot {
  /** Milliseconds. */
  readonly position: number;
  readonly isPlaying: boolean;
}

/** What views show of a session; a new value on every change. */
export interface VideoPlaybackSessionState {
  readonly url: string;
  readonly controller: VideoController | null;
  readonly isReady: boolean;
  readonly hasError: boolean;
  readonly isLoading: boolean;
}

type MediaRegistry = Pick<AppMediaLifecycleCoordinator, 'registerVideoController' | 'unregister'>;

/** After the last holder lets go, the session and its controller stay this long. */
export const videoSessionDisposeDelayMs = 12_000;

/**
 * A load that brings no playable video in this long, or a playing video that waits this long
 * for data without moving, has stalled: the session fails, so the player offers "重试".
 */
export const videoStallTimeoutMs = 20_000;

const startSnapshot: VideoPlaybackSnapshot = { position: 0, isPlaying: false };

/**
 * One video's playback, shared by every view that shows it under the same key: the controller of
 * the current address, whether it is loading, ready or failed, and where playback was. Loads and
 * teardowns may overlap; each raises the load generation, and only the newest load may install
 * its controller. Holders `retain` and `release` it; 12 s after the count falls to 0 it disposes
 * itself and tells its registry.
 */
export class VideoPlaybackSession {
  readonly state: ValueStream<VideoPlaybackSessionState>;
  private disposeTimer: ReturnType<typeof setTimeout> | null = null;
  private referenceCount = 0;
  private loadGeneration = 0;
  private disposed = false;
  private url = '';
  private resolver: VideoSourceResolver | null = null;
  private installed: VideoController | null = null;
  /** The controller of the load in flight, until it is installed or dropped. */
  private pending: VideoController | null = null;
  private mediaRegistrationId: string | null = null;
  private stopListening: Unsubscribe | null = null;
  private lastSnapshot: VideoPlaybackSnapshot = startSnapshot;
  private flags = { isReady: false, hasError: false, isLoading: false };
  private stallTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly key: string,
    private readonly onDisposed: (key: string) => void,
    private readonly media: MediaRegistry = AppMediaLifecycleCoordinator.instance,
  ) {
    this.state = new ValueStream(this.currentState());
  }

  get controller(): VideoController | null {
    return this.installed;
  }

  get isReady(): boolean {
    return this.flags.isReady;
  }

  get hasError(): boolean {
    return this.flags.hasError;
  }

  get isLoading(): boolean {
    return this.flags.isLoading;
  }

  /** Only a loaded controller plays; a failed or empty session never does. */
  get isPlaying(): boolean {
    return this.installed?.playing ?? false;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get holders(): number {
    return this.referenceCount;
  }

  get snapshot(): VideoPlaybackSnapshot {
    return this.lastSnapshot;
  }

  retain(): void {
    this.assertAlive();
    this.referenceCount += 1;
    this.cancelDisposeTimer();
  }

  release(): void {
    if (this.disposed || this.referenceCount === 0) return;
    this.referenceCount -= 1;
    if (this.referenceCount > 0) return;
    this.cancelDisposeTimer();
    this.disposeTimer = setTimeout(() => void this.disposeIfUnheld(), videoSessionDisposeDelayMs);
  }

  /**
   * Makes the session show `url`. A new address loads; the same address loads only when nothing
   * is loaded, loading or failed (after a failure only `reload` tries again). A blank address
   * empties the session.
   */
  async ensureInitialized(resolver: VideoSourceResolver, url: string): Promise<void> {
    this.assertAlive();
    const trimmed = url.trim();
    this.resolver = resolver;
    if (trimmed === '') {
      this.url = '';
      this.lastSnapshot = startSnapshot;
      const tornDown = this.tearDown();
      this.notify();
      await tornDown;
      return;
    }
    const previous = this.url;
    this.url = trimmed;
    const idle = this.installed === null && !this.flags.isLoading && !this.flags.hasError;
    if (trimmed === previous && !idle) return;
    this.lastSnapshot = startSnapshot;
    await this.replaceController();
  }

  /** Loads the current address again (the retry after a failure), resuming where it was. */
  async reload(): Promise<void> {
    this.assertAlive();
    if (this.url === '' || this.resolver === null) return;
    await this.replaceController();
  }

  async play(): Promise<void> {
    const controller = this.installed;
    if (!controller) return;
    await controller.play();
    this.takeSnapshot(controller);
  }

  async pause(): Promise<void> {
    const controller = this.installed;
    if (!controller) return;
    await controller.pause();
    this.takeSnapshot(controller);
  }

  /** `position` in milliseconds. */
  async seekTo(position: number): Promise<void> {
    const controller = this.installed;
    if (!controller) return;
    await controller.seekTo(position);
    this.takeSnapshot(controller);
  }

  /**
   * Tears the old controller down and starts the new load at once: views hear of the load (and
   * drop the old controller) before the old one is disposed.
   */
  private async replaceController(): Promise<void> {
    const tornDown = this.tearDown();
    const loaded = this.load();
    await Promise.all([tornDown, loaded]);
  }

  private async load(): Promise<void> {
    const resolver = this.resolver;
    const url = this.url;
    if (resolver === null || url === '') return;
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    this.flags = { isReady: false, hasError: false, isLoading: true };
    this.notify();
    let controller: VideoController | null = null;
    try {
      const descriptor = await resolver(url);
      if (this.isOutdated(generation)) return;
      controller = descriptor.createController();
      this.pending = controller;
      await initializedInTime(controller);
      if (this.isOutdated(generation)) {
        await controller.dispose();
        return;
      }
      this.pending = null;
      this.install(controller);
      const resume = this.lastSnapshot;
      if (resume.position > 0) await controller.seekTo(resume.position);
      if (resume.isPlaying) await controller.play();
      if (this.isOutdated(generation)) return;
      this.takeSnapshot(controller);
      this.flags = { isReady: true, hasError: false, isLoading: false };
      this.notify();
    } catch {
      if (controller !== null) await this.drop(controller);
      if (this.isOutdated(generation)) return;
      this.flags = { isReady: false, hasError: true, isLoading: false };
      this.notify();
    }
  }

  private install(controller: VideoController): void {
    this.installed = controller;
    let waitingAt: number | null = null;
    this.stopListening = controller.value.subscribe((value) => {
      this.lastSnapshot = { position: value.position, isPlaying: value.isPlaying };
      // Waiting for data: the clock runs from the first wait and starts again once it moves on.
      if (!value.isBuffering) {
        waitingAt = null;
        this.cancelStallTimer();
      } else if (waitingAt !== value.position) {
        waitingAt = value.position;
        this.cancelStallTimer();
        this.stallTimer = setTimeout(() => void this.stalled(controller), videoStallTimeoutMs);
      }
    });
    this.mediaRegistrationId = this.media.registerVideoController(
      controller,
      `video_session_${this.key}`,
    );
  }

  /** A controller whose load failed or was overtaken: out of the session, then disposed. */
  private async drop(controller: VideoController): Promise<void> {
    if (this.pending === controller) this.pending = null;
    if (this.installed === controller) this.detachInstalled();
    await controller.dispose();
  }

  /** The installed video has waited too long for data: it goes, and the session fails. */
  private async stalled(controller: VideoController): Promise<void> {
    if (this.installed !== controller) return;
    this.takeSnapshot(controller);
    this.flags = { isReady: false, hasError: true, isLoading: false };
    await this.drop(controller);
    this.notify();
  }

  private cancelStallTimer(): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  /** Takes the installed controller out of the session: no listening, no media registration. */
  private detachInstalled(): VideoController | null {
    this.cancelStallTimer();
    const controller = this.installed;
    const registrationId = this.mediaRegistrationId;
    this.installed = null;
    this.mediaRegistrationId = null;
    if (registrationId !== null) this.media.unregister(registrationId);
    this.stopListening?.();
    this.stopListening = null;
    return controller;
  }

  /**
   * Invalidates every load in flight and empties the session at once; the old controller (and
   * one still loading) is paused and disposed afterwards.
   */
  private async tearDown(): Promise<void> {
    this.loadGeneration += 1;
    const controller = this.detachInstalled();
    const pending = this.pending;
    this.pending = null;
    this.flags = { isReady: false, hasError: false, isLoading: false };
    if (controller !== null) {
      await controller.pause();
      await controller.dispose();
    }
    await pending?.dispose();
  }

  private async disposeIfUnheld(): Promise<void> {
    if (this.disposed || this.referenceCount >= 1) return;
    this.cancelDisposeTimer();
    this.disposed = true;
    try {
      await this.tearDown();
    } finally {
      this.onDisposed(this.key);
      this.state.close();
    }
  }

  private isOutdated(generation: number): boolean {
    return this.disposed || generation !== this.loadGeneration;
  }

  private takeSnapshot(controller: VideoController): void {
    const { position, isPlaying } = controller.value.value;
    this.lastSnapshot = { position, isPlaying };
  }

  private cancelDisposeTimer(): void {
    if (this.disposeTimer !== null) clearTimeout(this.disposeTimer);
    this.disposeTimer = null;
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error(`VideoPlaybackSession 已释放: ${this.key}`);
  }

  private currentState(): VideoPlaybackSessionState {
    return { url: this.url, controller: this.installed, ...this.flags };
  }

  private notify(): void {
    this.state.set(this.currentState());
  }
}

/** The controller's load, failing when it brings no playable video within the stall time. */
async function initializedInTime(controller: VideoController): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stalled = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new VideoLoadError('视频加载超时')), videoStallTimeoutMs);
  });
  try {
    await Promise.race([controller.initialize(), stalled]);
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}
