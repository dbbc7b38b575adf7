/*
 * Reads sample books and the catalogue through the real API object, with a local server set up for
 * the suite. The reader tests go through openedBook, which watches the state atom so that the
 * first page is fetched, then waits until the state has left loading and lists no page as loading.
 * The catalogue test skips the notifier and calls the API from a fresh store.
 */
import { waitFor } from '@testing-library/react-native';

import { createAppStore } from '@/core/providers/app-store';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';

import { RequestCachePolicy } from '@/core/network';

import { pictureBookApiProvider } from '../api/picture-book-api';
import { PictureBookPagination } from '../models/picture-book-models';
import { pictureBookReaderNotifierProvider, type PictureBookReaderNotifier } from './picture-book-reader-notifier';

// Names axios's Node CommonJS build by path, whichever build the test resolver would choose for
// the bare name.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// openedBook alone may wait twice for up to 10 seconds, so the limit has to cover both.
jest.setTimeout(20_000);

setUpLocalSignInServer();

async function openedBook(bookId: number) {
  const store = createAppStore();
  const notifier = store.get(pictureBookReaderNotifierProvider(bookId));
  // Mounting the atom is what starts the build; without a subscriber the status would stay loading
  // and the wait below would time out.
  store.sub(notifier.stateAtom, () => undefined);
  await waitFor(() => expect(notifier.state.status).not.toBe('loading'), { timeout: 10_000 });
  await settled(notifier);
  return notifier;
}

/** Waits until no page of the book is being fetched. */
const settled = (notifier: PictureBookReaderNotifier) =>
  waitFor(() => expect(notifier.value?.loadingPages ?? []).toEqual([]), { timeout: 10_000 });

describe('the sample picture books, read as the reader reads them', () => {
  it('opens 咏鹅 with its first two pages, pinyin over the text and hotwords on it', async () => {
    const notifier = await openedBook(801);
    const state = notifier.value!;
    expect(state).toMatchObject({ title: '咏鹅', language: 1, totalPages: 4 });
    expect(Object.keys(state.pageDetails)).toEqual(['1', '2']);
    const page = state.pageDetails[2]!.page;
    expect(page).toMatchObject({ textContent: '曲项向天歌。', textAnnotation: 'qū xiàng xiàng tiān gē。' });
    const [tian] = page.hotwords;
    // The end offset is exclusive: 天 is at index 3 of the text, so its mark runs from 3 to 4.
    expect(page.textContent.slice(tian!.positionStart!, tian!.positionEnd!)).toBe('天');
    // Page 1 marks each of its three 鹅.
    const first = state.pageDetails[1]!.page;
    expect(first.hotwords.map((h) => first.textContent.slice(h.positionStart!, h.positionEnd!))).toEqual(['鹅', '鹅', '鹅']);
  });

  it('pages through the English story, with a page without text and so without narration', async () => {
    const notifier = await openedBook(803);
    const two = await notifier.ensurePageLoaded(2);
    const three = await notifier.ensurePageLoaded(3);
    expect(two?.page.audioUrl).toMatch(/\/cdn\/audios\/picture-book\/sam-2\.mp3$/);
    expect(two?.page.hotwords.map((h) => h.word)).toEqual(['apple', 'tree']);
    expect(three?.page).toMatchObject({ textContent: '', audioUrl: null, audioDurationMs: null });
    await settled(notifier);
    // The test never asks for page 4; loading page 3 fetches it as a neighbour, so its fetch has
    // to end first.
    expect(notifier.value!.pageDetails[4]).toMatchObject({ hasNext: false });
  });

  it('reads the catalogue of each language and a category’s next page', async () => {
    const api = createAppStore().get(pictureBookApiProvider);
    const noCache = { cachePolicy: RequestCachePolicy.noCache() };
    const chinese = await api.getDetail(1, 1, 20, noCache);
    expect(chinese.categories.map((c) => c.nameCn)).toEqual(['古诗绘本', '数一数', '睡前故事']);
    expect(chinese.items.map((b) => b.title)).toEqual(['咏鹅']);
    expect(PictureBookPagination.pageCount(chinese.pagination)).toBe(1);
    const counting = await api.getCategoryItems(902, 1, 20, noCache);
    expect(counting.items.map((b) => [b.title, b.totalPages])).toEqual([['数星星', 2]]);
    const english = await api.getDetail(2, 1, 20, noCache);
    expect(english.selectedCategoryId).toBe(0);
    expect(english.items.map((b) => [b.title, b.language, b.subModuleItemId])).toEqual([['Sam and the Apple', 2, 300803]]);
  });

  it('fails the build of a book the server does not know', async () => {
    // A failed build ends openedBook's first wait too, and with no value the loading list counts
    // as empty, so the helper still returns.
    const missing = await openedBook(9999);
    expect(missing.state.status).toBe('error');
  });
});
