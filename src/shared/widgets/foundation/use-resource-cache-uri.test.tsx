/*
 * Follows the hook from an address to what a picture shows, with a fake cache whose answers the
 * test releases itself. Holding an answer back makes the pending state visible and lets an old
 * answer arrive after the address has changed. The cases cover addresses refused without a lookup,
 * raw addresses passed on to the cache, and answers with and without a local file.
 */
import { renderHook } from '@testing-library/react-native';

import { fakeResourceCache, freshStoreWrapper } from '@/shared/widgets/testing/fake-resource-cache';
import { useResourceCacheUri } from './use-resource-cache-uri';

function render(initialUrl: string) {
  // The wrapper is made once per call, so a rerender keeps its store while another test starts
  // with a new one.
  return renderHook(({ url }: { url: string }) => useResourceCacheUri(url), {
    initialProps: { url: initialUrl },
    wrapper: freshStoreWrapper(),
  });
}

afterEach(() => jest.restoreAllMocks());

describe('useResourceCacheUri', () => {
  // Blank text, another scheme, local paths and an address without a host all fail the validity
  // check, so the effect returns before it reaches the cache.
  it.each([
    '',
    '  ',
    'ftp://cdn.test/a.png',
    '/data/app/files/a.png',
    'file:///data/app/a.png',
    'https:///a.png',
  ])('shows the fallback at once for %j without asking the cache', (url) => {
    const { resolveResource } = fakeResourceCache();
    const { result } = render(url);
    expect(result.current).toEqual({ status: 'fallback' });
    expect(resolveResource).not.toHaveBeenCalled();
  });

  it.each(['https://cdn.test/a b.png', 'https://cdn.test/{a}|b^.png?q={x}'])(
    'asks the cache about %j, which is downloaded percent-encoded',
    (url) => {
      const { resolveResource } = fakeResourceCache();
      const { result } = render(url);
      expect(result.current).toEqual({ status: 'pending' });
      // The cache is given the address exactly as written, not the percent-encoded form.
      expect(resolveResource).toHaveBeenCalledWith('image', url);
    },
  );

  it('is pending until the cache answers, then shows the cached file', async () => {
    const { answer } = fakeResourceCache();
    const url = 'https://cdn.test/a.png';
    const { result } = render(url);
    expect(result.current).toEqual({ status: 'pending' });

    await answer(url, 'file:///data/app/files/resource_cache/images/x.png');
    expect(result.current).toEqual({
      status: 'ready',
      uri: 'file:///data/app/files/resource_cache/images/x.png',
      isLocal: true,
    });
  });

  it('does not ask again when rebuilt with the same address', async () => {
    const { resolveResource, answer } = fakeResourceCache();
    const url = 'https://cdn.test/a.png';
    const { result, rerender } = render(url);
    await answer(url);
    rerender({ url });
    // The effect depends on the address string, not on the props object, so a new object with an
    // equal address starts no second lookup.
    expect(resolveResource).toHaveBeenCalledTimes(1);
    // No local path was given to `answer`, so the address itself is shown and `isLocal` is false.
    expect(result.current).toEqual({ status: 'ready', uri: url, isLocal: false });
  });

  it('forgets the old resolution when the address changes', async () => {
    const { answer } = fakeResourceCache();
    const first = 'https://cdn.test/a.png';
    const second = 'https://cdn.test/b.png';
    const { result, rerender } = render(first);

    rerender({ url: second });
    // This answer arrives after the cleanup for the first address has run, so it must leave the
    // second one pending.
    await answer(first);
    expect(result.current).toEqual({ status: 'pending' });
    await answer(second);
    expect(result.current).toEqual({ status: 'ready', uri: second, isLocal: false });
  });
});
