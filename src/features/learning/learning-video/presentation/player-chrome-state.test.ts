/*
 * Feeds hand-made video values to the player chrome under Jest's fake clock and checks when its
 * controls hide, return or stay. A case gets a new chrome from `makeChrome`, gives it values with
 * `syncWithValue`, then taps, drags or advances time. Several timing cases stop one millisecond
 * before a deadline and then step onto it, so hiding too early fails as surely as hiding too late.
 */
import { createAppStore } from '@/core/providers/app-store';

import { uninitializedVideoValue, type VideoControllerValue } from '../data/video-controller';
import { PlayerChromeState } from './player-chrome-state';

// The chrome's hide timer is a plain `setTimeout`, so it runs only when a case advances the clock.
jest.useFakeTimers();

/**
 * `change` is spread last, so a case can override even the length, as `duration: 0` does below.
 */
const video = (change: Partial<VideoControllerValue> = {}): VideoControllerValue => ({
  ...uninitializedVideoValue,
  isInitialized: true,
  duration: 65_000,
  ...change,
});
/**
 * The default of 1000 is far from the 65,000 end; a position at the end would count as completed
 * and keep the controls.
 */
const playing = (position = 1000) => video({ isPlaying: true, position });

/**
 * `visible` is a function because each check must read the chrome's state anew. The 500 is the
 * hide delay the cases below count with.
 */
function makeChrome() {
  const chrome = new PlayerChromeState(createAppStore(), 500);
  const visible = () => chrome.value.controlsVisible;
  return { chrome, visible };
}

describe('when the controls show by themselves', () => {
  it('hides them 500 ms after a playing value, however often the position moves on', () => {
    const { chrome, visible } = makeChrome();
    chrome.syncWithValue(playing(0));
    jest.advanceTimersByTime(250);
    // This finds a timer already running and leaves it alone, so the hide stays due at 500 (250 +
    // 249 = 499 is still visible). Restarting it on position updates would keep postponing the
    // hide.
    chrome.syncWithValue(playing(250));
    jest.advanceTimersByTime(249);
    expect(visible()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(visible()).toBe(false);
  });

  it.each([
    ['paused', video({ position: 3000 })],
    ['buffering', video({ isPlaying: true, isBuffering: true })],
    ['at its end', video({ isPlaying: true, position: 65_000 })],
  ])('keeps them while the video is %s, and brings them back', (_case, value) => {
    const { chrome, visible } = makeChrome();
    chrome.syncWithValue(playing());
    // Hides the controls first, since a new chrome starts with them visible and the next value
    // would have nothing to bring back.
    jest.advanceTimersByTime(500);
    expect(visible()).toBe(false);
    chrome.syncWithValue(value);
    expect(visible()).toBe(true);
    jest.advanceTimersByTime(10_000);
    expect(visible()).toBe(true);
  });

  it('keeps them 500 ms after playback starts, counted from the start', () => {
    const { chrome, visible } = makeChrome();
    chrome.syncWithValue(playing());
    jest.advanceTimersByTime(400);
    // Replaces the timer due at 500 with one due at 900, so at 400 + 499 = 899 the controls still
    // show.
    chrome.showControlsTemporarily();
    jest.advanceTimersByTime(499);
    expect(visible()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(visible()).toBe(false);
  });
});

describe('a tap on the picture', () => {
  it('shows hidden controls of a playing video for 1600 ms; a second tap hides them at once', () => {
    const { chrome, visible } = makeChrome();
    chrome.syncWithValue(playing());
    jest.advanceTimersByTime(500);
    chrome.handleSurfaceTap();
    expect(visible()).toBe(true);
    // Position updates leave the 1600 ms alone.
    jest.advanceTimersByTime(1000);
    chrome.syncWithValue(playing(2000));
    jest.advanceTimersByTime(599);
    expect(visible()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(visible()).toBe(false);

    // The first tap finds the controls hidden and shows them; the second finds them visible and
    // hides them.
    chrome.handleSurfaceTap();
    chrome.handleSurfaceTap();
    expect(visible()).toBe(false);
  });

  it('only ever shows the controls of a paused video', () => {
    const { chrome, visible } = makeChrome();
    chrome.syncWithValue(video());
    chrome.handleSurfaceTap();
    chrome.handleSurfaceTap();
    expect(visible()).toBe(true);
  });
});

describe('dragging the seek bar', () => {
  it('follows the thumb held to the video, keeps the controls, and answers where to seek', () => {
    const { chrome, visible } = makeChrome();
    chrome.syncWithValue(playing(10_000));
    chrome.beginScrub();
    expect(chrome.displayPosition).toBe(10_000);
    chrome.updateScrub(30_400.6);
    chrome.syncWithValue(playing(10_250)); // the video plays on under the thumb
    expect(chrome.displayPosition).toBe(30_401);
    // `beginScrub` cleared the timer, and the value synced during the drag did not start another.
    jest.advanceTimersByTime(5000);
    expect(visible()).toBe(true);
    chrome.updateScrub(99_000);
    expect(chrome.displayPosition).toBe(65_000);
    chrome.updateScrub(-5);
    expect(chrome.displayPosition).toBe(0);

    chrome.updateScrub(42_000);
    // The answer is read before the thumb is cleared. The chrome does not seek by itself, so the
    // position shown falls back to the video's last one, 10,250.
    expect(chrome.endScrub()).toBe(42_000);
    expect(chrome.value).toMatchObject({ isScrubbing: false, scrubPosition: null });
    expect(chrome.displayPosition).toBe(10_250);
    jest.advanceTimersByTime(1599);
    expect(visible()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(visible()).toBe(false);
  });

  it('keeps a zero-length video at 0 and ignores moves without a drag', () => {
    const { chrome } = makeChrome();
    chrome.syncWithValue(video({ duration: 0 }));
    chrome.updateScrub(5000);
    expect(chrome.value.scrubPosition).toBeNull();
    chrome.beginScrub();
    chrome.updateScrub(5000);
    expect(chrome.displayPosition).toBe(0);
  });

  it('keeps the controls of a paused video after the drag', () => {
    const { chrome, visible } = makeChrome();
    chrome.syncWithValue(video({ position: 1000 }));
    chrome.beginScrub();
    chrome.endScrub();
    jest.advanceTimersByTime(10_000);
    expect(visible()).toBe(true);
  });
});

it('does nothing once disposed, and a pending hide never fires', () => {
  const { chrome, visible } = makeChrome();
  chrome.syncWithValue(playing());
  // Clears the hide due at 500; the calls that follow must leave the state as it was, with the
  // position at 1000.
  chrome.dispose();
  jest.advanceTimersByTime(1000);
  expect(visible()).toBe(true);
  chrome.handleSurfaceTap();
  chrome.syncWithValue(video({ position: 9000 }));
  chrome.beginScrub();
  expect(chrome.value).toMatchObject({ position: 1000, isScrubbing: false, controlsVisible: true });
});
