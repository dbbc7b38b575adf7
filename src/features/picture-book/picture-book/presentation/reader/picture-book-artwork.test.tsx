/**
 * @jest-environment ./src/shared/stroke-order/testing/skia-test-environment.js
 */
import { Skia } from '@shopify/react-native-skia';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { atom } from 'jotai';

import { skiaElements } from '@/shared/stroke-order/testing/skia-elements';

import { PictureBookArtwork } from './picture-book-artwork';

captureLogs();

// Jest hoists this call above the imports, so the factory fetches the mock module itself with
// requireActual instead of using an imported name.
jest.mock('@shopify/react-native-skia', () =>
  jest.requireActual('@/shared/stroke-order/testing/skia-mock').skiaMock(),
);

/** Skia is handed these bytes for the picture. */
function pictureBytes(bytes: Uint8Array) {
  // This replaces the fetch only, so it must run before the artwork is rendered; the afterEach
  // below puts the real method back.
  jest.spyOn(Skia.Data, 'fromURI').mockImplementation(async () => Skia.Data.fromBytes(bytes));
}

afterEach(() => jest.restoreAllMocks());

/**
 * Shared by the whole file, so showArtwork clears its calls before each render.
 */
const onNextPage = jest.fn();

/**
 * Renders page 3 of 12 with a previous page but no next one, then brings it to a settled state.
 * The offset is wrapped in a fresh atom because the artwork reads it by subscription and not as a
 * number.
 */
async function showArtwork(pageOffset: number, imageUrl = 'https://cdn.test/page.png') {
  onNextPage.mockClear();
  render(
    <PictureBookArtwork
      imageUrl={imageUrl}
      pageNumber={3}
      totalPages={12}
      pageOffset={atom(pageOffset)}
      hasPrev
      hasNext={false}
      onPreviousPage={() => undefined}
      onNextPage={onNextPage}
    />,
  );
  // No layout runs in the test renderer, so the size is sent by hand; without it the artwork stays
  // at 0 × 0 and never mounts its canvas, and no picture would be requested.
  fireEvent(screen.getByTestId('picture-book-artwork'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 420 } },
  });
  // A zero timeout lets the pending promise callbacks of the fetch and decode run first, and act
  // applies the state updates they cause before the assertions.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the artwork', () => {
  it.each([
    ['bytes Skia cannot decode', () => pictureBytes(new Uint8Array([1, 2, 3, 4]))],
    ['a fetch that fails', () => jest.spyOn(Skia.Data, 'fromURI').mockRejectedValue(new Error('offline'))],
  ])('shows the error look for %s, with the badge and arrows kept', async (_, picture) => {
    picture();
    await showArtwork(0);
    expect(screen.getByText('图片加载失败')).toBeTruthy();
    expect(screen.getByText('3 / 12')).toBeTruthy();
    // The last page's right arrow stays, dimmed, and takes no tap.
    fireEvent.press(screen.getByRole('button', { name: '下一页' }));
    expect(onNextPage).not.toHaveBeenCalled();
  });

  it('shows the error look for a page without a picture address, asking Skia for nothing', async () => {
    const fetch = jest.spyOn(Skia.Data, 'fromURI');
    await showArtwork(0, '  ');
    expect(screen.getByText('图片加载失败')).toBeTruthy();
    // The canvas is still mounted here, with an empty address, so this also checks that it makes
    // no request for one.
    expect(fetch).not.toHaveBeenCalled();
  });

  // The middle row pins a small dead zone: an offset of 0.03 still counts as a page at rest, while
  // 0.5 curls the right corner.
  it.each([
    [0, 0],
    [0.03, 0],
    [0.5, 1],
  ])('at offset %p draws %i curled corner', async (offset, curls) => {
    // The same four undecodable bytes as above: the curl depends on the offset alone, so it is
    // expected without a usable picture.
    pictureBytes(new Uint8Array([1, 2, 3, 4]));
    await showArtwork(offset);
    expect(screen.queryAllByTestId('picture-book-artwork-curl-right')).toHaveLength(curls);
    // The painting itself: page-curl-painting.test.ts.
    expect(skiaElements(screen.root, 'skPicture')).toHaveLength(1);
  });
});
