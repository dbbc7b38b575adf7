/*
 * Renders the pinyin list page against a local server and checks the selected tab, the cards and
 * the requests sent, then checks the card's picture choice on its own. `beforeEach` makes a new
 * store, so the list holder starts unloaded and the mounted page triggers the first load.
 * `showPage` waits for the first card; `selectedTab` and `cardNames` read the screen back through
 * accessibility labels. The `switches` spy separates category requests from loads of the first
 * page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';

import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { LarkDialogPresenter } from '@/shared/widgets/feedback/lark-dialog-presenter';
import { fakeResourceCache } from '@/shared/widgets/testing/fake-resource-cache';
import { renderWithDialogHost } from '@/shared/widgets/testing/page-harness';
import { LearningHomeTabStorage } from '@/features/learning-home';

import { PinyinApi } from '../../api/pinyin-api';
import { PinyinCardData } from '../../models/pinyin-ui-model';
import { setUpLocalPinyinServer } from '../../testing/local-pinyin-server';
import { PinyinCard } from '../widgets/pinyin-card';
import { PinyinPage } from './pinyin-page';

// The Node build of axios brings an HTTP adapter, so requests can really travel to the local
// server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// A busy machine may take seconds for the first render of a page's modules.
jest.setTimeout(60_000);

const local = setUpLocalPinyinServer();
withFreshAppStorage();

let store: AppStore;
let switches: jest.SpyInstance;
let push: jest.SpyInstance;
beforeEach(() => {
  store = createAppStore();
  fakeResourceCache();
  // Without a mock implementation the real method still runs; the spy only records calls.
  // `getDetail` is not counted here.
  switches = jest.spyOn(PinyinApi.prototype, 'getCategoryPinyins');
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  switches.mockRestore();
  push.mockRestore();
  // The presenter is one shared instance, so a dialog left open would carry over into the next
  // test.
  act(() => LarkDialogPresenter.instance.dismissAll());
});

const selectedTab = () =>
  screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);
/**
 * Card labels are parts joined by a full-width comma: 'ei，诶，可学习' yields 'ei'. Buttons without that
 * comma, such as the retry, are left out.
 */
const cardNames = () =>
  screen
    .queryAllByRole('button', { name: /，/ })
    .map((b) => b.props.accessibilityLabel.split('，')[0]);

/** Shows the page and waits until it shows the cards of `firstChar`. */
async function showPage(firstChar: string) {
  const view = renderWithDialogHost(<PinyinPage />, store);
  // While no cards are shown the first name is undefined, so the wait goes on through loading.
  await waitFor(() => expect(cardNames()[0]).toBe(firstChar), { timeout: 10_000 });
  return view;
}

const remember = (categoryId: number, childId: string | null = null) =>
  LearningHomeTabStorage.saveSelectedCategoryId(categoryId, childId, 'pinyin');

describe('PinyinPage', () => {
  it('starts on the server’s category when nothing is remembered, with its tabs and cards', async () => {
    await showPage('a');
    expect(selectedTab()).toEqual(['单韵母']);
    expect(cardNames()).toEqual(['a', 'o', 'e', 'i', 'u', 'ü']);
    expect(switches).not.toHaveBeenCalled();
  });

  it('applies a remembered category once, after the first page', async () => {
    await remember(1102);
    await showPage('b');
    expect(selectedTab()).toEqual(['声母']);
    // The first page comes from `getDetail`, so the one recorded call is the switch to the
    // remembered category.
    expect(switches.mock.calls.map((call) => call[0])).toEqual([1102]);
  });

  it('falls back to the server’s category without a switch when the remembered one is gone', async () => {
    await remember(4242);
    await showPage('a');
    expect(selectedTab()).toEqual(['单韵母']);
    expect(switches).not.toHaveBeenCalled();
  });

  it('stores a tapped tab for the child before its cards arrive; the selected tab does nothing', async () => {
    await local.signIn(store, '2001');
    await showPage('a');
    // Holds back the one answer for category 1103 for 300 ms, which leaves time to look at the
    // page between the tap and the cards.
    local.srv.faults.set({
      prefix: '/module/chinese/pinyin/category/1103',
      mode: 'delay',
      delayMs: 300,
      times: 1,
    });
    fireEvent.press(screen.getByRole('tab', { name: '复韵母' }));
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await waitFor(() =>
      expect(LearningHomeTabStorage.readSelectedCategoryId('2001', 'pinyin')).toBe(1103),
    );
    // `switchCategory` empties the items before it sends its request, so the old cards are already
    // gone; the empty-list text must not show in their place while loading.
    expect(cardNames()).toEqual([]);
    expect(screen.queryByText('暂无拼音内容')).toBeNull();
    await waitFor(() => expect(cardNames()[0]).toBe('ai'));
    fireEvent.press(screen.getByRole('tab', { name: '复韵母' }));
    // Still one call: the second press hit the tab that was already selected.
    expect(switches).toHaveBeenCalledTimes(1);
  });

  it('shows the previous list at once when it opens again', async () => {
    const first = await showPage('a');
    fireEvent.press(screen.getByRole('tab', { name: '声母' }));
    await waitFor(() => expect(cardNames()[0]).toBe('b'));
    first.unmount();
    renderWithDialogHost(<PinyinPage />, store);
    // No wait here: the same store keeps the same holder, whose state outlives the unmounted page.
    expect(selectedTab()).toEqual(['声母']);
    expect(cardNames()[0]).toBe('b');
    // One request for the first page and one for the tapped tab. Reopening adds none, because the
    // token still equals the one last loaded with.
    expect(local.listRequests()).toHaveLength(2);
  });

  it('brings the list back to its tab when a new access token rebuilds it', async () => {
    await local.signIn(store);
    await showPage('a');
    fireEvent.press(screen.getByRole('tab', { name: '整体认读音节' }));
    await waitFor(() => expect(cardNames()[0]).toBe('zhi'));
    const before = local.listRequests().length;
    // A new token for the same child (a refreshed session): the list starts over on the server's category.
    await act(() => local.signIn(store));
    // The changed token makes the holder load its first page again, which selects the server's
    // category; the page then has to switch back to 1104. That makes two requests, in this order.
    await waitFor(() => expect(local.listRequests()).toHaveLength(before + 2));
    expect(
      local
        .listRequests()
        .slice(before)
        .map((r) => r.split('?')[0]),
    ).toEqual(['/module/chinese/pinyin/detail', '/module/chinese/pinyin/category/1104']);
    await waitFor(() => expect(cardNames()[0]).toBe('zhi'));
    expect(selectedTab()).toEqual(['整体认读音节']);
  });

  it('shows the error with a retry that loads the first page again', async () => {
    // The fault applies once, so the first load fails and the retry gets a normal answer.
    local.srv.faults.set({ prefix: '/module/chinese/pinyin/detail', mode: 'http500', times: 1 });
    renderWithDialogHost(<PinyinPage />, store);
    expect(await screen.findByText('加载失败，请重试', {}, { timeout: 10_000 })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(cardNames()[0]).toBe('a'));
  });

  it('opens an unlocked pinyin and shows the dialog for the locked one', async () => {
    await remember(1103);
    await showPage('ai');
    fireEvent.press(screen.getByRole('button', { name: 'ei，诶，可学习' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/chinese/pinyin/detail/31'));
    fireEvent.press(screen.getByRole('button', { name: 'er，儿，未解锁' }));
    expect(await screen.findByText('当前内容未解锁')).toBeTruthy();
    // The count stays at one from the unlocked card, so the locked card opened its dialog without
    // navigating.
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('the card picture', () => {
  // Only the picture fields vary between the rows; id, text and status stay fixed.
  const card = (pictureType: number, pictureUrl: string) =>
    new PinyinCardData({ id: 1, char: 'a', label: '啊', status: 2, pictureType, pictureUrl });
  const renderCard = (data: PinyinCardData) =>
    render(
      <Provider store={createAppStore()}>
        <PinyinCard card={data} width={168} onTap={() => undefined} />
      </Provider>,
    );

  // An address counts only with type 3 and a web scheme in either case; type 0 falls back even
  // with a valid address. Blank text counts as no picture.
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
    // The image is recognised by elimination: neither the text picture nor the fallback is on
    // screen.
    const kind = screen.queryByTestId('pinyin-card-text-picture')
      ? 'text'
      : screen.queryByTestId('pinyin-card-fallback')
        ? 'fallback'
        : 'image';
    expect(kind).toBe(shown);
    if (shown === 'text') expect(screen.getByText('👩')).toBeTruthy();
  });
});

// Registered while the file loads, so it runs before the first test although it stands last.
beforeAll(() => AppStorage.init());
