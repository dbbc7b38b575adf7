/**
 * @jest-environment ./src/shared/stroke-order/testing/skia-test-environment.js
 */
import { Skia } from '@shopify/react-native-skia';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';

import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { whenServerAnswered } from '@/features/account/auth/testing/local-sign-in-server';

import { pictureBookApiProvider } from '../../api/picture-book-api';
import { PictureBookPageDetail } from '../../models/picture-book-models';
import { PictureBookReaderPage } from './picture-book-reader-page';

captureLogs();

// Jest hoists this call above the imports, so the factory has to load the mock itself rather than
// use an imported name.
jest.mock('@shopify/react-native-skia', () =>
  jest.requireActual('@/shared/stroke-order/testing/skia-mock').skiaMock(),
);

let store: AppStore;
/**
 * Counts on across tests, so no two readers opened in this file share a book ID.
 */
let nextBook = 700;
beforeAll(() => AppStorage.init());
// A new store per test keeps reader state from leaking into the next one. The rejected `fromURI`
// makes picture loading through it fail, which the error look of the artwork relies on.
beforeEach(() => {
  store = createAppStore();
  jest.spyOn(Skia.Data, 'fromURI').mockRejectedValue(new Error('no pictures here'));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The neighbour flags follow from the page number: page 1 of 2 has no previous page but a next
 * one, page 2 the reverse.
 */
const detail = (bookId: number, page: number, totalPages: number) =>
  PictureBookPageDetail.fromJson({
    id: bookId,
    title: '数星星',
    language: 1,
    totalPages,
    currentPage: page,
    hasPrev: page > 1,
    hasNext: page < totalPages,
    page: { pageNumber: page, textContent: `第${page}页`, imageUrl: 'https://cdn.test/p.png' },
  });

/** The reader of a book whose pages the test answers, in a real navigation container. */
function openReader(answer: (page: number, call: number) => Promise<PictureBookPageDetail>) {
  const bookId = nextBook++;
  // Counts requests across all pages of this reader, starting at 1, so an answer can depend on the
  // order of calls as well as on the page.
  let calls = 0;
  // The spy must be in place before the router renders, as the reader asks for its data once
  // shown. It sits on the API object of the same store that the Provider hands down.
  const fetches = jest
    .spyOn(store.get(pictureBookApiProvider), 'getPageDetail')
    .mockImplementation(async (_id, page) => answer(page, ++calls));
  renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Stack screenOptions={{ headerShown: false }} />
        </Provider>
      ),
      'reader': () => <PictureBookReaderPage bookId={bookId} language={1} />,
    },
    { initialUrl: '/reader' },
  );
  return { bookId, fetches };
}

/**
 * Text hidden from assistive technology is found just with `includeHiddenElements`, so a plain
 * call also shows that the text is within a screen reader's reach.
 */
const shows = (text: string, options: { includeHiddenElements?: boolean } = {}) =>
  whenServerAnswered(() => expect(screen.getAllByText(text, options).length).toBeGreaterThan(0));
/**
 * The test renderer computes no layout, so a size has to be sent by hand. With several matches the
 * first one receives it.
 */
const layOut = (testID: string, width: number, height: number) =>
  fireEvent(screen.getAllByTestId(testID)[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('PictureBookReaderPage', () => {
  it('shows the error of a book that cannot be fetched, and "重试" fetches it again', async () => {
    openReader(async (page, call) => {
      // Fails the very first request whatever its page; the retry is call 2 and gets an answer.
      if (call === 1) throw new Error('offline');
      return detail(0, page, 2);
    });
    await shows('加载失败，请重试');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    await shows('数星星');
  });

  it('says a book without pages has no content', async () => {
    openReader(async (page) => detail(0, page, 0));
    await shows('绘本暂无内容');
  });

  it('shows a page that failed with its reload, and a picture it cannot draw with the error look', async () => {
    // The check compares before it decrements: the first request for page 2 sees 1 and throws, the
    // second sees 0 and is answered.
    let secondPageFailures = 1;
    const { fetches } = openReader(async (page) => {
      if (page === 2 && secondPageFailures-- > 0) throw new Error('offline');
      return detail(0, page, 2);
    });
    await shows('数星星');
    // The pager gets its size before the test looks for page content; the title above it needs
    // none.
    layOut('picture-book-pager', 400, 800);
    await shows('1 / 2');
    layOut('picture-book-artwork', 380, 420);
    await shows('图片加载失败');
    // Page 2 is off screen: drawn, but out of a screen reader's reach.
    await shows('页面加载失败，请点击重试', { includeHiddenElements: true });
    // The same text was just found with hidden elements included, so its absence here proves that
    // page 2 is hidden rather than not drawn.
    expect(screen.queryByText('页面加载失败，请点击重试')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('重新加载', { includeHiddenElements: true })));
    await shows('2 / 2', { includeHiddenElements: true });
    expect(fetches.mock.calls.map((c) => c[1])).toContain(2);
  });

  it('gives a screen reader the controls of the page on screen alone', async () => {
    openReader(async (page) => detail(0, page, 3));
    await shows('数星星');
    layOut('picture-book-pager', 400, 800);
    await shows('1 / 3');
    // Pages 1 and 2 are drawn (the reader fetched page 2 with page 1).
    await shows('2 / 3', { includeHiddenElements: true });
    // Two pages with their own controls are drawn at this point, so exactly one match per name
    // means the other page's controls are hidden.
    for (const name of ['回首页', '上一页', '下一页']) {
      expect(screen.getAllByRole('button', { name })).toHaveLength(1);
    }
    expect(screen.getAllByRole('switch', { name: '自动播' })).toHaveLength(1);
    expect(screen.queryByText('2 / 3')).toBeNull();
  });
});
