import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import type { VideoPlayerPlatform } from './video-player-platform-interface';

/** What expo-video's browser player offers beyond the shared interface. */
interface WebVideoPlayer {
  mountVideoView(video: HTMLVideoElement): void;
  unmountVideoView(video: HTMLVideoElement): void;
}

const elements = new WeakMap<VideoPlayer, HTMLVideoElement>();
let parking: HTMLElement | null = null;

/**
 * Where a player's element waits while no view shows it: in the document (a media element taken
 * out of the document pauses), but out of sight and out of the way of touches.
 */
function parkingLot(): HTMLElement {
  if (parking?.isConnected) return parking;
  parking = document.createElement('div');
  parking.setAttribute('aria-hidden', 'true');
  Object.assign(parking.style, {
    position: 'fixed',
    left: '-2px',
    top: '-2px',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    opacity: '0',
    pointerEvents: 'none',
  });
  document.body.appendChild(parking);
  return parking;
}

/** Puts a player's element back in the parking lot (it keeps playing there). */
export function parkVideoElement(video: HTMLVideoElement): void {
  parkingLot().appendChild(video);
}

/** The one element that plays `player`; views move it into themselves to show it. */
export function videoElementOf(player: VideoPlayer): HTMLVideoElement | null {
  return elements.get(player) ?? null;
}

/**
 * In the browser expo-video's player drives the `<video>` elements of the views that show it, and
 * a new view starts its element from the beginning. Here each player owns one element for its
 * whole life instead, made at once so that it loads before any view shows it; views move that
 * element into themselves, so the picture, the buffer and the position go with it from the inline
 * view to the full-screen page and back.
 */
export const videoPlayerPlatform: VideoPlayerPlatform = {
  create(uri) {
    const player = createVideoPlayer({ uri });
    const video = document.createElement('video');
    video.preload = 'auto';
    video.playsInline = true;
    video.controls = false;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain' });
    parkVideoElement(video);
    (player as unknown as WebVideoPlayer).mountVideoView(video);
    video.src = uri;
    elements.set(player, video);
    return player;
  },

  async play(player) {
    // The element's own promise tells when the browser refuses to play (autoplay rules).
    await (videoElementOf(player)?.play() ?? player.play());
  },

  videoSize(player) {
    const video = videoElementOf(player);
    return video && video.videoWidth > 0 && video.videoHeight > 0
      ? { width: video.videoWidth, height: video.videoHeight }
      : null;
  },

  release(player) {
    const video = videoElementOf(player);
    if (video) {
      video.pause();
      (player as unknown as WebVideoPlayer).unmountVideoView(video);
      video.removeAttribute('src');
      video.load();
      video.remove();
      elements.delete(player);
    }
    player.release();
  },
};
