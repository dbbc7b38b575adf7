import { AppLogger } from '@/core/logging';

import type { VideoPlaybackSession } from '../application/video-playback-session';
import type { PlayerChromeState } from './player-chrome-state';

const log = AppLogger.tagged('VideoPlayer');

/**
 * The play-or-pause button of both player views: pauses a playing video; otherwise plays it,
 * from the start again when it has ended, and shows the controls for a moment.
 */
export async function playOrPause(
  session: VideoPlaybackSession,
  chrome: PlayerChromeState,
): Promise<void> {
  const controller = session.controller;
  if (controller === null) return;
  if (controller.playing) {
    await session.pause();
  } else {
    const { position, duration } = controller.value.value;
    if (duration > 0 && position >= duration) await session.seekTo(0);
    await session.play();
    chrome.showControlsTemporarily();
  }
  chrome.syncWithValue(controller.value.value);
}

/** Seeks the session to `position` (milliseconds) and shows where it is. */
export async function seekSession(
  session: VideoPlaybackSession,
  chrome: PlayerChromeState,
  position: number,
): Promise<void> {
  const controller = session.controller;
  if (controller === null) return;
  await session.seekTo(position);
  chrome.syncWithValue(controller.value.value);
}

/** Runs a player action from a touch; a failure (the platform refused to play) is logged. */
export function runPlayerAction(name: string, action: () => Promise<void>): void {
  action().catch((error: unknown) => log.warning(`${name} 失败`, { error }));
}
