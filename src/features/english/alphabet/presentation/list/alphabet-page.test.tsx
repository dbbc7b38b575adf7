/*
 * Tests the alphabet list from the tab rule and the card picture up to the whole page running
 * against a local list server. The page tests open the route, wait for the server's letters to
 * show, then press tabs, cards or buttons and check what is on screen. A spy on `getCategoryItems`
 * records which categories were asked for, so the tests can also prove that no request was made.
 * Store and spy are renewed for each page test.
 */
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl, StyleSheet } from 'react-native';

import { LearningStatus, PictureType } from '@/core/models/learning-enums';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { whenServerAnswered } from '@/features/account/auth/testing/local-sign-in-server';
import { LearningHomeTabStorage, LearningHomeTabViewType } from '@/features/learning/content-list';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';
import {
  listCardLabels,
  renderListPage,
  selectedTabLabels,
  settleListPage,
} from '@/features/learning/content-list/testing/list-page-route';
import { fakeResourceCache } from '@/shared/widgets/testing/fake-resource-cache';
import { closeAllDialogs } from '@/shared/widgets/testing/page-harness';

import { AlphabetApi } from '../../api/alphabet-api';
import { resolveAlphabetHomeTabViewType } from '../../domain/alphabet-home-tab-view-type';
import { AlphabetCardPicture, type AlphabetCardItem } from './alphabet-letter-card';
import { AlphabetPage } from './alphabet-page';

// Jest hoists this above the imports, so the modules under test get axios's Node build from the
// start.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * The pattern has no end anchor, so it matches the detail path as well as anything below
 * `category/`.
 */
const local = setUpLocalListServer(/^\/module\/english\/letter\/(detail|category\/)/);
withFreshAppStorage();
beforeAll(() => AppStorage.init());

describe('resolveAlphabetHomeTabViewType', () => {
  // Either name is enough: "字母歌" matches although "Alphabet" has no "song", and "Vowel SONG"
  // matches because the names are lowercased first.
  it.each([
    ['字母歌', 'Alphabet', LearningHomeTabViewType.songList],
    ['元音', 'Vowel SONG', LearningHomeTabViewType.songList],
    ['元音', 'Vowels', LearningHomeTabViewType.cardGrid],
    ['全部字母', '', LearningHomeTabViewType.cardGrid],
  ])('%s / %s → %s', (nameCn, nameEn, viewType) => {
    expect(resolveAlphabetHomeTabViewType({ nameCn, nameEn })).toBe(viewType);
  });

  it('shows letters without a category', () => {
    expect(resolveAlphabetHomeTabViewType(null)).toBe(LearningHomeTabViewType.cardGrid);
  });
});

describe('AlphabetCardPicture', () => {
  const item = (pictureType: PictureType, pictureUrl: string): AlphabetCardItem => ({
    id: 1,
    upperCase: 'A',
    lowerCase: 'a',
    exampleWord: 'apple',
    pictureType,
    pictureUrl,
    status: LearningStatus.learnable,
  });
  beforeEach(() => fakeResourceCache());

  // The blank address has the image type, so only the trim to an empty string leads it to the
  // example word.
  it.each([
    ['a blank address', PictureType.url, '  ', 'apple'],
    ['an emoji', PictureType.emoji, '🍎', '🍎'],
  ])('shows %s as text', (_, type, url, shown) => {
    render(<AlphabetCardPicture item={item(type, url)} s={1} />);
    // Accepts several matches, so the test doesn't depend on how many text nodes draw the same
    // text.
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });

  it('shows an icon name as its icon', () => {
    render(<AlphabetCardPicture item={item(PictureType.icon, 'star_rounded')} s={1} />);
    expect(screen.getByTestId('alphabet-card-icon')).toBeTruthy();
    // The example word must not appear as well, which would mean the fallback was drawn.
    expect(screen.queryByText('apple')).toBeNull();
  });
});

describe('AlphabetPage', () => {
  let store: AppStore;
  let switches: jest.SpyInstance;
  beforeEach(() => {
    store = createAppStore();
    fakeResourceCache();
    // Spying on the prototype catches calls from whichever instance the page uses, and without a
    // mock implementation the real request still goes out.
    switches = jest.spyOn(AlphabetApi.prototype, 'getCategoryItems');
  });
  afterEach(() => {
    // Restoring the method lets the next test start with an empty call list.
    switches.mockRestore();
    closeAllDialogs();
  });

  const openPage = () =>
    renderListPage(store, { home: '/english/letter', Page: AlphabetPage, detailText: '字母详情' });
  // A card's label looks like "A a，可学习", so the part before the first space is the capital.
  const lettersShown = () => listCardLabels().map((label) => label.split(' ')[0]);
  // Compares the joined capitals, so a missing, extra or misplaced letter fails.
  const showsLetters = (letters: string) =>
    whenServerAnswered(() => expect(lettersShown().join('')).toBe(letters));
  const settle = settleListPage;
  const selectedTab = selectedTabLabels;

  it('shows every letter, a tapped tab its letters, stored for the child; the song tab asks the letters for nothing', async () => {
    // Signs in before the page opens, because the stored tab is read back below under the id 2001.
    await local.signIn(store, '2001');
    openPage();
    await showsLetters('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(screen.getByText('字母')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '元音' }));
    await showsLetters('AEIOU');
    expect(LearningHomeTabStorage.readSelectedCategoryId('2001', 'alphabet')).toBe(2012);
    fireEvent.press(screen.getByRole('tab', { name: '字母歌' }));
    await settle();
    expect(selectedTab()).toEqual(['字母歌']);
    await whenServerAnswered(() => expect(screen.getByText('The Alphabet Song')).toBeTruthy());
    expect(lettersShown()).toEqual([]);
    // The first argument is the category id: only the vowels tab (2012) made a request, neither
    // the first load nor the song tab (2013).
    expect(switches.mock.calls.map((c) => c[0])).toEqual([2012]);
  });

  it('shows a remembered song tab at once, without a switch', async () => {
    // Saved before the page opens, so the choice is already there on the first load. No child is
    // signed in here, and the save passes null where the signed-in test reads with "2001".
    await LearningHomeTabStorage.saveSelectedCategoryId(2013, null, 'alphabet');
    openPage();
    await whenServerAnswered(() => expect(screen.getByText('The Alphabet Song')).toBeTruthy());
    expect(selectedTab()).toEqual(['字母歌']);
    // Gives a late request time to happen; without it, the check for no calls could pass too
    // early.
    await settle();
    expect(switches).not.toHaveBeenCalled();
  });

  it('shows the error card after a failed first load, and "重试" loads again', async () => {
    // The fault applies once, so the first load fails and the retry gets a real answer.
    local.srv.faults.set({ prefix: '/module/english/letter/detail', mode: 'http500', times: 1 });
    openPage();
    await whenServerAnswered(() => expect(screen.getByText('字母数据加载失败')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await showsLetters('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
  });

  it('shows the access dialog for a locked letter and opens an open one', async () => {
    const app = openPage();
    await showsLetters('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    // The pattern stops after the comma, leaving the status wording to the dimming test.
    fireEvent.press(screen.getByRole('button', { name: /^X x，/ }));
    // Signing in would not open it: the locked dialog, not the sign-in one.
    await whenServerAnswered(() => expect(screen.getByText('内容暂未解锁')).toBeTruthy());
    expect(screen.queryByText('登录后即可继续查看完整内容，并同步学习记录与进度。')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    // The path is unchanged, so the locked letter opened no detail page behind the dialog.
    expect(app.getPathname()).toBe('/english/letter');
    fireEvent.press(screen.getByRole('button', { name: /^B b，/ }));
    await whenServerAnswered(() => expect(screen.getByText('字母详情')).toBeTruthy());
    // B has the id 2, and the route carries that id rather than the letter.
    expect(app.getPathnameWithParams()).toBe('/english/letter/detail/2');
  });

  it('reloads on the vowels by a pull and comes back to the vowels from the reload', async () => {
    await local.signIn(store, '2001');
    openPage();
    await showsLetters('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    fireEvent.press(screen.getByRole('tab', { name: '元音' }));
    await showsLetters('AEIOU');
    // Calls the refresh handler directly in place of a pull gesture; `act` flushes the state
    // changes it causes.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await showsLetters('AEIOU');
    // The vowels are already on screen, so the check above can pass before the reload ends;
    // settling comes first so that the tab and the calls are read in their final state.
    await settle();
    expect(selectedTab()).toEqual(['元音']);
    // One request comes from the tap and one from the reload, which fetches the selected category
    // again.
    expect(switches.mock.calls.map((c) => c[0])).toEqual([2012, 2012]);
  });

  it('dims a locked card and draws an open one whole', async () => {
    openPage();
    await showsLetters('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    // Flattening merges a nested style array into one object, so the opacity that takes effect is
    // read.
    const opacityOf = (name: RegExp) =>
      StyleSheet.flatten(screen.getByRole('button', { name }).props.style).opacity;
    // Anchored at both ends, so the status wording in the label is checked along with the opacity.
    expect(opacityOf(/^X x，未解锁$/)).toBe(0.68);
    expect(opacityOf(/^B b，可学习$/)).toBe(1);
  });
});
