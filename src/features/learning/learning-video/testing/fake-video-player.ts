type Listener = (payload?: any) => void;

/**
 * expo-video's player as the unit tests see it: it loads nothing by itself; a test finishes or
 * fails the load and moves the playback along, and the player emits the events expo-video does.
 */
export class FakeVideoPlayer {
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  playing = false;
  currentTime = 0;
  duration = 0;
  timeUpdateEventInterval = 0;
  videoTrack: { size: { width: number; height: number } } | null = null;
  released = false;
  /** When set, `play()` throws it (a platform that refuses to play). */
  playError: Error | null = null;
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: { uri: string }) {}

  get uri(): string {
    return this.source.uri;
  }

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  play(): void {
    this.use('play');
    if (this.playError) throw this.playError;
    this.setPlaying(true);
  }

  pause(): void {
    this.use('pause');
    this.setPlaying(false);
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
  }

  // What a test does to it.

  finishLoading({ duration = 60, width = 640, height = 360 } = {}): void {
    this.duration = duration;
    this.videoTrack = { size: { width, height } };
    this.setStatus('readyToPlay');
  }

  failLoading(message = 'Source error'): void {
    this.setStatus('error', { message });
  }

  setStatus(status: FakeVideoPlayer['status'], error?: { message: string }): void {
    const oldStatus = this.status;
    this.status = status;
    this.emit('statusChange', { status, oldStatus, error });
  }

  setPlaying(isPlaying: boolean): void {
    if (this.playing === isPlaying) return;
    this.playing = isPlaying;
    this.emit('playingChange', { isPlaying, oldIsPlaying: !isPlaying });
  }

  /** The playback has reached `seconds`. */
  advanceTo(seconds: number): void {
    this.currentTime = seconds;
    this.emit('timeUpdate', { currentTime: seconds, bufferedPosition: seconds });
  }

  reachEnd(): void {
    this.currentTime = this.duration;
    this.playing = false;
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
    this.emit('playToEnd');
  }

  emit(event: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  private use(call: string): void {
    if (this.released) throw new Error(`FakeVideoPlayer: ${call} after release`);
    this.calls.push(call);
  }
}
