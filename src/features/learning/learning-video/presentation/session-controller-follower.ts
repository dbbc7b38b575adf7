import type { Unsubscribe } from '@/core/utils/value-stream';

import { uninitializedVideoValue, type VideoController } from '../data/video-controller';
import type { VideoPlaybackSession } from '../application/video-playback-session';
import type { PlayerChromeState } from './player-chrome-state';

/**
 * Keeps a player view's chrome in step with its session: follows whichever controller the
 * session holds and copies each of its values into the chrome, at once when the controller
 * changes. Without a controller (loading, failed) the chrome hears an idle value, so it never
 * goes on thinking a failed video plays.
 */
export class SessionControllerFollower {
  private observed: VideoController | null = null;
  private stopValues: Unsubscribe | null = null;
  private stopSession: Unsubscribe | null = null;

  constructor(private readonly chrome: PlayerChromeState) {}

  follow(session: VideoPlaybackSession | null): void {
    this.stopSession?.();
    this.stopSession = session?.state.listen((state) => this.observe(state.controller)) ?? null;
    if (session === null) this.observe(null);
  }

  stop(): void {
    this.stopSession?.();
    this.stopSession = null;
    this.observe(null);
  }

  private observe(controller: VideoController | null): void {
    if (controller === this.observed) return;
    this.stopValues?.();
    this.stopValues = null;
    this.observed = controller;
    if (controller === null) {
      this.chrome.syncWithValue(uninitializedVideoValue);
      return;
    }
    this.stopValues = controller.value.listen((value) => this.chrome.syncWithValue(value));
  }
}
