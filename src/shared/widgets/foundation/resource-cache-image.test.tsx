/*
 * Checks what the cached picture shows at each stage: the placeholder, the image or the fallback.
 * A fake cache takes the place of the real one, and its `answer` settles an address by hand, with
 * or without a local file, so a test can look at the screen before and after.
 */
import { fireEvent, render as renderView, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, Text } from 'react-native';

import { fakeResourceCache, freshStoreWrapper } from '@/shared/widgets/testing/fake-resource-cache';

import { ResourceCacheImage } from './resource-cache-image';

afterEach(() => jest.restoreAllMocks());

/** Each test reads the cache through a store of its own. */
function render(ui: ReactElement) {
  return renderView(ui, { wrapper: freshStoreWrapper() });
}

/**
 * The two addresses differ, so the check on the image's source can tell the kept file from the
 * server's copy.
 */
const cover = 'https://cdn.test/covers/a.png';
const cached = 'file:///data/app/files/resource_cache/images/a.png';

describe('ResourceCacheImage', () => {
  it.each(['', 'ftp://cdn.test/a.png', '/data/app/files/a.png'])(
    'shows the lost-picture art at once for %j',
    (url) => {
      // Nothing is answered in this test, so the art has to appear without waiting for the cache.
      fakeResourceCache();
      render(<ResourceCacheImage pictureUrl={url} width={120} height={90} />);
      expect(screen.getByText('图片跑丢了')).toBeTruthy();
      expect(screen.getByText('稍后再试试吧')).toBeTruthy();
    },
  );

  it("shows the caller's error view instead of the art", () => {
    fakeResourceCache();
    render(<ResourceCacheImage pictureUrl="" errorWidget={<Text>没有封面</Text>} />);
    expect(screen.getByText('没有封面')).toBeTruthy();
    expect(screen.queryByText('图片跑丢了')).toBeNull();
  });

  it('shows the placeholder while resolving, then the kept file', async () => {
    const { answer } = fakeResourceCache();
    render(<ResourceCacheImage pictureUrl={cover} placeholder={<Text>加载中</Text>} fit="cover" />);
    expect(screen.getByText('加载中')).toBeTruthy();
    await answer(cover, cached);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: cached });
    expect(image.props.resizeMode).toBe('cover');
  });

  it('falls back when the picture cannot be decoded', async () => {
    const { answer } = fakeResourceCache();
    render(<ResourceCacheImage pictureUrl={cover} />);
    // No file is given, yet an image is still rendered. Its error event records that uri as
    // broken, and the next render turns to the fallback.
    await answer(cover);
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByText('图片跑丢了')).toBeTruthy();
  });

  it('resolves once per address and again for a new one', async () => {
    const { resolveResource, answer } = fakeResourceCache();
    const { rerender } = render(<ResourceCacheImage pictureUrl={cover} width={10} height={10} />);
    await answer(cover, cached);
    // Only the size changes, so the count stays at 1.
    rerender(<ResourceCacheImage pictureUrl={cover} width={20} height={20} />);
    expect(resolveResource).toHaveBeenCalledTimes(1);

    const next = 'https://cdn.test/covers/b.png';
    // The new address starts unresolved, so the placeholder replaces the old picture; the count of
    // 2 is one for each address.
    rerender(<ResourceCacheImage pictureUrl={next} placeholder={<Text>加载中</Text>} />);
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(resolveResource).toHaveBeenCalledTimes(2);
  });
});
