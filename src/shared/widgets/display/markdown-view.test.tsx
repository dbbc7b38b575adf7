/*
 * Follows a picture in Markdown through its possible ends: description text without a renderer, a
 * spinner and then the cached file with one, or an error box. The cache is faked, so each test
 * decides when an address resolves by calling `answer`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fakeResourceCache, freshStoreWrapper } from '@/shared/widgets/testing/fake-resource-cache';

import { renderMarkdownCachedImage } from './markdown-cached-image';
import { MarkdownView } from './markdown-view';

afterEach(() => jest.restoreAllMocks());

const body = { fontSize: 15 };
const cdn = 'http://127.0.0.1:8080/cdn/images/parent-school/reading-corner.png';

/**
 * Each call gets its own store wrapper; `drawn = false` leaves out the renderer.
 */
function show(source: string, drawn = true) {
  return render(
    <MarkdownView source={source} styles={{ body }} renderImage={drawn ? renderMarkdownCachedImage : undefined} />,
    { wrapper: freshStoreWrapper() },
  );
}

describe("MarkdownView's pictures", () => {
  it('shows a picture as its description when the caller draws none', () => {
    show(`看这里 ![阅读角](${cdn})`, false);
    expect(screen.getByText('阅读角')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  // Single line breaks keep all three lines in one paragraph, which is split into text, picture,
  // text.
  it('draws a CDN picture between the text around it, with a spinner while it resolves', async () => {
    const { answer } = fakeResourceCache();
    show(`上面的字\n![阅读角](${cdn})\n下面的字`);
    expect(screen.getByText('上面的字')).toBeTruthy();
    expect(screen.getByText('下面的字')).toBeTruthy();
    expect(screen.getByLabelText('图片加载中')).toBeTruthy();
    await answer(cdn, 'file:///cache/reading-corner.png');
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'file:///cache/reading-corner.png' });
  });

  it.each(['images/bookshelf.png', '/cdn/images/a.png', 'ftp://cdn.test/a.png'])(
    'shows the error box for the address %p, asking nothing',
    (url) => {
      const { resolveResource } = fakeResourceCache();
      show(`![书架](${url})`);
      expect(screen.getByLabelText('图片无法显示：书架')).toBeTruthy();
      expect(resolveResource).not.toHaveBeenCalled();
    },
  );

  // Here the address resolves first; the failure comes from the mounted image's own `error` event.
  it('shows the error box when the picture fails to load', async () => {
    const { answer } = fakeResourceCache();
    show(`![阅读角](${cdn})`);
    await answer(cdn);
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByLabelText('图片无法显示：阅读角')).toBeTruthy();
  });
});
