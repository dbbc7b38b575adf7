/*
 * Runs the pinyin list page against a local server and checks it through what a user meets: tab
 * and card labels, texts and the router's path. Every test starts with a new store and a spy on
 * PinyinApi.getCategoryPinyins, which separates requests for one category's cards from the request
 * for the first page. The page tests prepare a remembered tab, a sign-in or a server fault before
 * they open the page, then wait for a known first card before going on. The last group renders
 * single cards without the page and checks which kind of picture each one gets.
 */
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';

import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { fakeResourceCache } from '@/shared/widgets/testing/fake-resource-cache';
import { closeAllDialogs } from '@/shared/widgets/testing/page-harness';
import { whenServerAnswered } from '@/features/account/auth/testing/local-sign-in-server';
import { LearningHomeTabStorage } from '@/features/learning/content-list';
import {
  renderListPage,
  scrollListTo,
} from '@/features/learning/content-list/testing/list-page-route';

import { PinyinApi } from '../../api/pinyin-api';
import { PinyinCardData } from '../../models/pinyin-ui-model';
import { setUpLocalPinyinServer } from '../../testing/local-pinyin-server';
import { PinyinCard } from '../widgets/pinyin-card';
import { PinyinPage } from './pinyin-page';

// Loads axios's Node build, so that requests can reach the local server over Node's own HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalPinyinServer();
withFreshAppStorage();
beforeAll(() => AppStorage.init());

let store: AppStore;
let switches: jest.SpyInstance;
beforeEach(() => {
  store = createAppStore();
  fakeResourceCache();
  // The spy has no implementation of its own, so calls still go through to the local server and
  // only their arguments are recorded.
  switches = jest.spyOn(PinyinApi.prototype, 'getCategoryPinyins');
});
afterEach(() => {
  // Spying again on a method that is still spied returns the same spy, so without the restore the
  // calls of one test could count in the next.
  switches.mockRestore();
  closeAllDialogs();
});

/**
 * Reads the store at call time, so opening the page twice in one test uses the same store, as
 * after leaving the page and coming back.
 */
const openPage = () => renderListPage(store, { Page: PinyinPage, home: '/chinese/pinyin' });

/**
 * Returns a list and not a single label, so an assertion also fails when no tab or more than one
 * is selected.
 */
const selectedTab = () =>
  screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);
/**
 * A card's label joins its parts with a full-width comma, so "er，儿，未解锁" yields "er". Buttons
 * without that comma, such as the retry button, are left out.
 */
const cardNames = () =>
  screen
    .queryAllByRole('button', { name: /，/ })
    .map((b) => b.props.accessibilityLabel.split('，')[0]);
/** Waits until the page shows the cards starting with `firstChar`. */
const showsCards = (firstChar: string) =>
  whenServerAnswered(() => expect(cardNames()[0]).toBe(firstChar));
/**
 * Without a child the id is stored for the signed-out state, which is what a page opened without a
 * sign-in reads back.
 */
const remember = (categoryId: number, childId: string | null = null) =>
  LearningHomeTabStorage.saveSelectedCategoryId(categoryId, childId, 'pinyin');
const showsBanners = () =>
  whenServerAnswered(() => expect(screen.getByTestId('banner-carousel')).toBeTruthy());
/**
 * Gives timers and pending promises 100 ms to run, so that a request the page must not make would
 * show up before the test asserts its absence.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));

describe('PinyinPage', () => {
  it('starts on the server’s category when nothing is remembered, with its tabs and cards', async () => {
    openPage();
    await showsCards('a');
    expect(selectedTab()).toEqual(['单韵母']);
    expect(cardNames()).toEqual(['a', 'o', 'e', 'i', 'u', 'ü']);
    await showsBanners();
    // The first page already brings the cards of the server's category, so no separate category
    // request is needed.
    expect(switches).not.toHaveBeenCalled();
  });

  it('applies a remembered category once, after the first page', async () => {
    await remember(1102);
    openPage();
    await showsCards('b');
    await settle();
    expect(selectedTab()).toEqual(['声母']);
    // The first argument is the category id. Comparing the whole list proves that exactly one
    // switch took place.
    expect(switches.mock.calls.map((call) => call[0])).toEqual([1102]);
  });

  it('falls back to the server’s category without a switch when the remembered one is gone', async () => {
    // No category on the server has this id, so the remembered choice cannot be applied.
    await remember(4242);
    openPage();
    await showsCards('a');
    await settle();
    expect(selectedTab()).toEqual(['单韵母']);
    expect(switches).not.toHaveBeenCalled();
  });

  it('stores a tapped tab for the child and shows a spinner, not the empty text, until its cards arrive', async () => {
    await local.signIn(store, '2001');
    openPage();
    await showsCards('a');
    // The delay holds back the cards of the tapped category, which leaves time to see the page
    // between the press and the answer. It applies to one request.
    local.srv.faults.set({
      prefix: '/module/chinese/pinyin/category/1103',
      mode: 'delay',
      delayMs: 300,
      times: 1,
    });
    fireEvent.press(screen.getByRole('tab', { name: '复韵母' }));
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('暂无拼音内容')).toBeNull();
    await settle();
    expect(LearningHomeTabStorage.readSelectedCategoryId('2001', 'pinyin')).toBe(1103);
    await showsCards('ai');
    // Pressing the tab that is already selected must not ask for its cards again, so the count
    // below stays at one.
    fireEvent.press(screen.getByRole('tab', { name: '复韵母' }));
    await settle();
    expect(switches).toHaveBeenCalledTimes(1);
  });

  it('shows the previous list at once when it opens again', async () => {
    const first = openPage();
    await showsCards('a');
    fireEvent.press(screen.getByRole('tab', { name: '声母' }));
    await showsCards('b');
    first.unmount();
    openPage();
    // Nothing is awaited before these checks: the tab and the cards must come from the state kept
    // in the store, not from a new answer.
    expect(selectedTab()).toEqual(['声母']);
    expect(cardNames()[0]).toBe('b');
    await settle();
    // The two requests are the first page and the switch to 声母; opening again adds none.
    expect(local.listRequests()).toHaveLength(2);
  });

  it('asks for the next page within 240 of the end, and not before', async () => {
    await remember(1102);
    openPage();
    await showsCards('b');
    // The two offsets lie on either side of the point where 240 is left below the view: 1959 must
    // ask for nothing, 1961 for the next page.
    scrollListTo(1959);
    await settle();
    expect(switches).toHaveBeenCalledTimes(1);
    scrollListTo(1961);
    await whenServerAnswered(() => expect(cardNames()).toHaveLength(20));
    // The third argument is the page number: 1 from applying the remembered category, 2 from the
    // scroll.
    expect(switches.mock.calls.map((call) => call[2])).toEqual([1, 2]);
  });

  it('brings the list back to its tab when a new access token rebuilds it', async () => {
    await local.signIn(store);
    openPage();
    await showsCards('a');
    fireEvent.press(screen.getByRole('tab', { name: '整体认读音节' }));
    await showsCards('zhi');
    // Counted before the new token, so that the slice below holds just the requests it causes.
    const before = local.listRequests().length;
    // A new token for the same child (a refreshed session): the list starts over on the server's category.
    await act(() => local.signIn(store));
    await whenServerAnswered(() => expect(local.listRequests()).toHaveLength(before + 2));
    // The order matters: the rebuilt list first loads the server's category, and only then can the
    // tab chosen earlier, 1104, be applied again.
    expect(
      local
        .listRequests()
        .slice(before)
        .map((r) => r.split('?')[0]),
    ).toEqual(['/module/chinese/pinyin/detail', '/module/chinese/pinyin/category/1104']);
    await showsCards('zhi');
    expect(selectedTab()).toEqual(['整体认读音节']);
  });

  it('shows no tabs, no banners and the empty text for a module without categories, and asks for no more', async () => {
    // The answer carries an item and promises three pages, so the test shows that without
    // categories the page neither shows the item nor loads further.
    const answer = {
      categories: [],
      items: [{ id: 1, char: 'a' }],
      pagination: { page: 1, totalPages: 3 },
    };
    local.srv.faults.set({
      prefix: '/module/chinese/pinyin/detail',
      mode: 'answer',
      body: JSON.stringify({ code: 0, message: 'success', data: answer }),
      times: 1,
    });
    openPage();
    await whenServerAnswered(() => expect(screen.getByText('暂无拼音内容')).toBeTruthy());
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    // Content of 300 in a view of 800 leaves less than nothing below, so this scroll counts as
    // near the end and would load a page if a category were selected.
    fireEvent.scroll(screen.getByTestId('category-list-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 400, height: 300 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    await settle();
    expect(local.listRequests()).toHaveLength(1);
  });

  it('shows the error with a retry that loads the first page again', async () => {
    // The fault hits one request, so the retry gets a normal answer.
    local.srv.faults.set({ prefix: '/module/chinese/pinyin/detail', mode: 'http500', times: 1 });
    openPage();
    await whenServerAnswered(() => expect(screen.getByText('加载失败，请重试')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await showsCards('a');
    await showsBanners();
  });

  it('opens an unlocked pinyin at its detail location and shows the dialog for the locked one', async () => {
    await remember(1103);
    const app = openPage();
    await showsCards('ai');
    fireEvent.press(screen.getByRole('button', { name: 'er，儿，未解锁' }));
    // Signing in would not open it: the locked dialog, not the sign-in one.
    await whenServerAnswered(() => expect(screen.getByText('内容暂未解锁')).toBeTruthy());
    expect(screen.queryByText('登录后即可继续查看完整内容，并同步学习记录与进度。')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    // The path is unchanged, so the press on the locked card did not navigate.
    expect(app.getPathname()).toBe('/chinese/pinyin');
    fireEvent.press(screen.getByRole('button', { name: 'ei，诶，可学习' }));
    await whenServerAnswered(() => expect(screen.getByText('详情')).toBeTruthy());
    expect(app.getPathnameWithParams()).toBe('/chinese/pinyin/detail/31');
  });
});

describe('the card picture', () => {
  const card = (pictureType: number, pictureUrl: string) =>
    new PinyinCardData({ id: 1, char: 'a', label: '啊', status: 2, pictureType, pictureUrl });
  const renderCard = (data: PinyinCardData) =>
    render(
      <Provider store={createAppStore()}>
        <PinyinCard card={data} width={168} onTap={() => undefined} />
      </Provider>,
    );

  // Type 3 shows an image when it has an http or https address, whatever the case of the scheme,
  // and type 1 shows its text unless that is blank. Type 0 falls back even with a usable address.
  it.each([
    ['an image address', card(3, 'https://cdn.test/a.svg'), 'image'],
    ['an image address in capitals', card(3, 'HTTP://cdn.test/a.svg'), 'image'],
    ['an image whose address is no web address', card(3, 'file:///a.svg'), 'fallback'],
    ['an image without an address', card(3, ''), 'fallback'],
    ['a text picture', card(1, '👩'), 'text'],
    ['a blank text picture', card(1, '  '), 'fallback'],
    ['no picture', card(0, 'https://cdn.test/a.svg'), 'fallback'],
  ])('%s', (_, data, shown) => {
    renderCard(data);
    // The text picture and the fallback have test ids; a card with neither is taken to show an
    // image.
    const kind = screen.queryByTestId('pinyin-card-text-picture')
      ? 'text'
      : screen.queryByTestId('pinyin-card-fallback')
        ? 'fallback'
        : 'image';
    expect(kind).toBe(shown);
    if (shown === 'text') expect(screen.getByText('👩')).toBeTruthy();
  });
});
