import { atom } from 'jotai';

import type { AppStore } from '@/core/providers/app-store';
import { OrientationService } from '@/core/services/orientation';
import { ResourceCacheService, ResourceType } from '@/core/services/resource-cache';

import type {
  VideoPlaybackSession,
  VideoSourceResolver,
} from '../application/video-playback-session';
import { VideoPlaybackSessionRegistry } from '../application/video-playback-session-registry';
import { VideoSourceDescriptor } from '../data/video-source-descriptor';
import { playOrPause, seekSession } from './player-actions';
import { PlayerChromeState } from './player-chrome-state';
import { SessionControllerFollower } from './session-controller-follower';
import { VideoFullscreenPage } from './video-fullscreen-page';
import { VideoVisibilityPauseGuard } from './video-visibility-pause-guard';

/** What the inline player draws from. */
export interface CommonVideoPlayerView {
  /** The bound session; null while no playable address is shown. */
  readonly session: VideoPlaybackSession | null;
  /** The full-screen page shows the video; the inline frame stays black. */
  readonly inFullscreen: boolean;
}

/** The media cache decides whether the video plays from a downloaded copy or streams. */
export const resolveVideoThroughCache: VideoSourceResolver = async (url) => {
  const resolved = await ResourceCacheService.instance.resolveResource(ResourceType.video, url);
  return resolved.localPath
    ? VideoSourceDescriptor.file(resolved.localPath, resolved.url)
    : VideoSourceDescriptor.network(resolved.url);
};

/**
 * The inline player's state and rules, without the view: the session it is bound to, its chrome,
 * its covering-page pause and the way into full screen. One per player view; its view data lives
 * in `stateAtom` in the store it is given.
 */
export class CommonVideoPlayerState {
  readonly stateAtom = atom<CommonVideoPlayerView>({ session: null, inFullscreen: false });
  readonly chrome: PlayerChromeState;
  readonly guard: VideoVisibilityPauseGuard;
  private readonly follower: SessionControllerFollower;
  private bound: { key: string; session: VideoPlaybackSession } | null = null;
  private shown = true;
  private enteringFullscreen = false;
  private beforePlay: () => void = () => undefined;

  constructor(
    private readonly store: AppStore,
    hideDelay: number,
    private readonly resolver: VideoSourceResolver = resolveVideoThroughCache,
  ) {
    this.chrome = new PlayerChromeState(store, hideDelay);
    this.follower = new SessionControllerFollower(this.chrome);
    this.guard = new VideoVisibilityPauseGuard(() => this.pauseBound());
  }

  get session(): VideoPlaybackSession | null {
    return this.bound?.session ?? null;
  }

  /** Takes a hold on the key's session and makes it show `url` (without waiting for the load). */
  bind(key: string, url: string): void {
    this.unbind();
    const session = VideoPlaybackSessionRegistry.instance.acquire(key);
    this.bound = { key, session };
    this.follower.follow(session);
    this.setView({ session });
    void session.ensureInitialized(this.resolver, url);
  }

  /** Pauses the video (once, through the guard) and lets go of the session. */
  unbind(): void {
    const bound = this.bound;
    if (bound === null) return;
    this.follower.follow(null);
    this.guard.pauseOnce().catch(() => undefined);
    this.bound = null;
    if (this.shown) this.setView({ session: null });
    VideoPlaybackSessionRegistry.instance.release(bound.key);
  }

  /** Another page now covers the player. */
  didPushNext(): void {
    this.guard.pauseForRouteCovered().catch(() => undefined);
  }

  /** The covering page went away: show where the video is (it does not resume). */
  didPopNext(): void {
    this.syncChrome();
  }

  /** What runs before the video starts to play: the page's other sounds stop. */
  setBeforePlay(beforePlay: () => void): void {
    this.beforePlay = beforePlay;
  }

  playOrPause(): Promise<void> {
    const session = this.session;
    if (!session) return Promise.resolve();
    if (session.controller && !session.controller.playing) this.beforePlay();
    return playOrPause(session, this.chrome);
  }

  /** Another sound of the page starts: the video pauses (and stays where it is). */
  pauseForPageSound(): Promise<void> {
    return this.guard.pauseOnce();
  }

  seek(position: number): Promise<void> {
    return this.session ? seekSession(this.session, this.chrome, position) : Promise.resolve();
  }

  retry(): Promise<void> {
    return this.session?.reload() ?? Promise.resolve();
  }

  /**
   * Pauses the video and hands it to the full-screen page, which resumes it; the inline frame
   * stays black meanwhile. Completes when the page has closed and the orientation is back.
   */
  async enterFullscreen(errorText: string): Promise<void> {
    const session = this.session;
    const controller = session?.controller;
    // A second tap while the first one is still on its way opens no second page.
    if (!session || !controller || !session.isReady || this.enteringFullscreen) return;
    this.enteringFullscreen = true;
    try {
      const returnMode = OrientationService.instance.state.mode;
      const wasPlaying = controller.playing;
      if (wasPlaying) {
        await session.pause();
        this.chrome.syncWithValue(controller.value.value);
      }
      if (!this.shown) return;
      this.setView({ inFullscreen: true });
      this.guard.beginFullscreenTransfer();
      await VideoFullscreenPage.push({ session, wasPlaying, errorText, returnMode });
      if (this.shown && session.controller)
        this.chrome.syncWithValue(session.controller.value.value);
    } finally {
      this.enteringFullscreen = false;
      this.guard.endFullscreenTransfer();
      if (this.shown) this.setView({ inFullscreen: false });
    }
  }

  dispose(): void {
    this.unbind();
    this.shown = false;
    this.chrome.dispose();
  }

  private async pauseBound(): Promise<void> {
    const session = this.session;
    if (session?.isPlaying) await session.pause();
    // After an unbinding the chrome already follows another session.
    if (this.shown && this.session === session) this.syncChrome(session);
  }

  private syncChrome(session = this.session): void {
    const controller = session?.controller;
    if (controller) this.chrome.syncWithValue(controller.value.value);
  }

  private setView(change: Partial<CommonVideoPlayerView>): void {
    this.store.set(this.stateAtom, { ...this.store.get(this.stateAtom), ...change });
  }
}
