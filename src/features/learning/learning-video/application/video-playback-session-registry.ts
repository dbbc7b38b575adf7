import { VideoPlaybackSession } from './video-playback-session';

/**
 * Hands out playback sessions by key, process-wide, so that every view showing one video shares
 * its controller. A session leaves the map when it has disposed itself; a session that is still
 * tearing down is never handed out again: `acquire` then starts a fresh one for the key.
 */
export class VideoPlaybackSessionRegistry {
  static readonly instance = new VideoPlaybackSessionRegistry();

  private readonly sessions = new Map<string, VideoPlaybackSession>();

  /** The key's session, made when there is none (or only a disposed one), retained once more. */
  acquire(key: string): VideoPlaybackSession {
    let session = this.sessions.get(key);
    if (session === undefined || session.isDisposed) {
      const created: VideoPlaybackSession = new VideoPlaybackSession(key, () =>
        this.forget(key, created),
      );
      this.sessions.set(key, created);
      session = created;
    }
    session.retain();
    return session;
  }

  /** Lets go of one hold on the key's session, if there is one. */
  release(key: string): void {
    this.sessions.get(key)?.release();
  }

  private forget(key: string, session: VideoPlaybackSession): void {
    if (this.sessions.get(key) === session) this.sessions.delete(key);
  }
}
