import { atom } from 'jotai';

import type { AppStore } from '@/core/providers/app-store';

import type { VideoControllerValue } from '../data/video-controller';

/** What the controls of one player view show; times in milliseconds. */
export interface PlayerChromeValue {
  readonly controlsVisible: boolean;
  readonly isScrubbing: boolean;
  /** Where the thumb is while the seek bar is dragged, else null. */
  readonly scrubPosition: number | null;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly position: number;
  readonly duration: number;
}

const initialChrome: PlayerChromeValue = {
  controlsVisible: true,
  isScrubbing: false,
  scrubPosition: null,
  isPlaying: false,
  isBuffering: false,
  position: 0,
  duration: 0,
};

/** After a tap shows the controls of a playing video, or a drag ends, they stay this long. */
export const tappedControlsDelayMs = 1600;

/** The position the controls show: the thumb's while dragging, else the video's. */
export function displayPositionOf(chrome: PlayerChromeValue): number {
  return chrome.scrubPosition !== null ? Math.round(chrome.scrubPosition) : chrome.position;
}

const completed = (chrome: PlayerChromeValue) =>
  chrome.duration > 0 && chrome.position >= chrome.duration;

/**
 * When a player's controls show: always while the video is paused, buffering, being scrubbed or
 * at its end; while it plays they hide `hideDelay` after playback runs, and a tap shows them for
 * 1600 ms. One per player view, fed every value of its controller; its state lives in
 * `stateAtom` in the store it is given. A disposed chrome ignores every call.
 */
export class PlayerChromeState {
  readonly stateAtom = atom<PlayerChromeValue>(initialChrome);
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly store: AppStore,
    /** Milliseconds. */
    readonly hideDelay: number,
  ) {}

  get value(): PlayerChromeValue {
    return this.store.get(this.stateAtom);
  }

  get displayPosition(): number {
    return displayPositionOf(this.value);
  }

  syncWithValue(video: VideoControllerValue): void {
    if (this.disposed) return;
    this.update({
      isPlaying: video.isPlaying,
      isBuffering: video.isBuffering,
      position: video.position,
      duration: video.duration,
    });
    const chrome = this.value;
    if (!chrome.isPlaying || chrome.isBuffering || chrome.isScrubbing || completed(chrome)) {
      this.stopHideTimer();
      this.update({ controlsVisible: true });
    } else {
      this.restartHideTimerIfNeeded();
    }
  }

  showControlsTemporarily(): void {
    if (this.disposed) return;
    this.update({ controlsVisible: true });
    this.restartHideTimerIfNeeded({ force: true });
  }

  handleSurfaceTap(): void {
    if (this.disposed) return;
    const chrome = this.value;
    if (!chrome.isPlaying) {
      this.update({ controlsVisible: true });
    } else if (chrome.controlsVisible || chrome.isBuffering || chrome.isScrubbing) {
      this.stopHideTimer();
      this.update({ controlsVisible: false });
    } else {
      this.update({ controlsVisible: true });
      this.restartHideTimerIfNeeded({ delay: tappedControlsDelayMs, force: true });
    }
  }

  beginScrub(): void {
    if (this.disposed) return;
    this.stopHideTimer();
    this.update({ isScrubbing: true, scrubPosition: this.displayPosition, controlsVisible: true });
  }

  /** `position` in milliseconds, held to the video's length. */
  updateScrub(position: number): void {
    const chrome = this.value;
    if (this.disposed || !chrome.isScrubbing) return;
    const end = Math.max(0, chrome.duration);
    this.update({ scrubPosition: end === 0 ? 0 : Math.min(end, Math.max(0, position)) });
  }

  /** Ends the drag; answers the position to seek to. */
  endScrub(): number {
    const position = this.displayPosition;
    if (this.disposed) return position;
    this.update({ isScrubbing: false, scrubPosition: null });
    const chrome = this.value;
    if (!chrome.isPlaying || chrome.isBuffering) {
      this.update({ controlsVisible: true });
    } else {
      this.restartHideTimerIfNeeded({ delay: tappedControlsDelayMs, force: true });
    }
    return position;
  }

  dispose(): void {
    this.disposed = true;
    this.stopHideTimer();
  }

  private restartHideTimerIfNeeded({
    delay,
    force = false,
  }: { delay?: number; force?: boolean } = {}) {
    const chrome = this.value;
    if (this.disposed || !chrome.isPlaying || chrome.isBuffering || chrome.isScrubbing) {
      this.stopHideTimer();
      return;
    }
    if (!force && this.hideTimer !== null) return;
    this.stopHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      const now = this.value;
      if (this.disposed || !now.isPlaying || now.isBuffering || now.isScrubbing) return;
      this.update({ controlsVisible: false });
    }, delay ?? this.hideDelay);
  }

  private stopHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private update(change: Partial<PlayerChromeValue>): void {
    this.store.set(this.stateAtom, { ...this.value, ...change });
  }
}
