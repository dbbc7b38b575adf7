import type { VideoPlaybackSession } from './video-playback-session';

/** What the inline player hands to the full-screen page. */
export interface VideoFullscreenRequest {
  readonly session: VideoPlaybackSession;
  /** The video played when full screen was asked for: the page resumes it. */
  readonly wasPlaying: boolean;
  readonly errorText: string;
}

/** The page's hold on a request; `close` when the page goes. */
export interface VideoFullscreenClaim {
  readonly request: VideoFullscreenRequest;
  close(): void;
}

interface LiveHandOff {
  readonly request: VideoFullscreenRequest;
  claimed: boolean;
  close(): void;
}

const live = new Map<string, LiveHandOff>();
let nextId = 1;

/**
 * The in-memory hand-off between the inline player and the full-screen route: the route's
 * location carries only an id. An id is live from the moment the player opens it until the
 * player withdraws it; one page may claim it, once. A typed, reloaded or deep-linked location
 * finds nothing and the page closes at once.
 */
export const VideoFullscreenHandOff = {
  /** Opens a hand-off; `closed` completes when the page that claimed it closes. */
  open(request: VideoFullscreenRequest): { id: string; closed: Promise<void>; withdraw(): void } {
    const id = `v${nextId++}`;
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    live.set(id, { request, claimed: false, close });
    return { id, closed, withdraw: () => live.delete(id) };
  },

  /** The request under a live, unclaimed id; null otherwise. */
  claim(id: string | null | undefined): VideoFullscreenClaim | null {
    const handOff = id ? live.get(id) : undefined;
    if (handOff === undefined || handOff.claimed) return null;
    handOff.claimed = true;
    return { request: handOff.request, close: handOff.close };
  },
};
