/*
 * Checks the life of a hand-off id: it can be claimed once while live, closing the claim completes
 * the opener's promise, and withdrawn or unknown ids give null.
 */
import { VideoFullscreenHandOff, type VideoFullscreenRequest } from './video-fullscreen-hand-off';

/**
 * The cast stands in for the missing `session`: the hand-off only stores the request and never
 * reads it.
 */
const request = {
  wasPlaying: true,
  errorText: '视频加载失败，请稍后重试',
} as VideoFullscreenRequest;

describe('VideoFullscreenHandOff', () => {
  it('gives a live id to one page, once, and completes when that page closes', async () => {
    const handOff = VideoFullscreenHandOff.open(request);
    const claim = VideoFullscreenHandOff.claim(handOff.id);
    expect(claim?.request).toBe(request);
    expect(VideoFullscreenHandOff.claim(handOff.id)).toBeNull();

    let closed = false;
    void handOff.closed.then(() => (closed = true));
    claim!.close();
    // The `then` callback runs as a microtask, so it needs one turn after `close`.
    await Promise.resolve();
    expect(closed).toBe(true);
  });

  it.each([
    [
      'a withdrawn id',
      () => {
        const handOff = VideoFullscreenHandOff.open(request);
        handOff.withdraw();
        return handOff.id;
      },
    ],
    ['an id never given', () => 'v424242'],
    ['no id', () => null],
  ])('finds nothing under %s', (_case, id) => {
    expect(VideoFullscreenHandOff.claim(id())).toBeNull();
  });

  it('gives each opening its own id', () => {
    const ids = [VideoFullscreenHandOff.open(request), VideoFullscreenHandOff.open(request)];
    expect(new Set(ids.map((h) => h.id)).size).toBe(2);
    // Live ids sit in a module-wide map, so they are withdrawn here.
    ids.forEach((h) => h.withdraw());
  });
});
