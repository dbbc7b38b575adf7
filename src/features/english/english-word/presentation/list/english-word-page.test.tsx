import { act, fireEvent, screen } from 'expo-router/testing-library';

import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { whenServerAnswered } from '@/features/account/auth/testing/local-sign-in-server';
import { LearningHomeTabStorage } from '@/features/learning/content-list';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';
import {
  listCardLabels,
  renderListPage,
  selectedTabLabels,
  settleListPage,
} from '@/features/learning/content-list/testing/list-page-route';
import { fakeResourceCache } from '@/shared/widgets/testing/fake-resource-cache';
import { closeAllDialogs } from '@/shared/widgets/testing/page-harness';

import { WordApi } from '../../api/word-api';
import { EnglishWordPage } from './english-word-page';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalListServer(/^\/module\/english\/word\/(detail|category\/)/);
withFreshAppStorage();
beforeAll(() => AppStorage.init());

let store: AppStore;
let switches: jest.SpyInstance;
beforeEach(() => {
  store = createAppStore();
  fakeResourceCache();
  switches = jest.spyOn(WordApi.prototype, 'getCategoryItems');
});
afterEach(() => {
  switches.mockRestore();
  closeAllDialogs();
});

const openPage = () =>
  renderListPage(store, { home: '/english/word', Page: EnglishWordPage, detailText: '单词详情' });

const selectedTab = selectedTabLabels;
const wordsShown = () => listCardLabels().map((label) => label.split('，')[0]);
const showsWords = (words: string[]) =>
  whenServerAnswered(() => expect(wordsShown()).toEqual(words));
const card = (word: string) => screen.getByRole('button', { name: new RegExp(`^${word}，`) });
const settle = settleListPage;
const fruit = ['apple', 'banana', 'orange', 'pear', 'grape', 'peach'];
const animals = ['cat', 'dog', 'panda', 'tiger'];

describe('EnglishWordPage', () => {
  it("shows the server's category under the title 单词, and a tapped tab's words, stored for the child", async () => {
    await local.signIn(store, '2001');
    openPage();
    await showsWords(fruit);
    expect(screen.getByText('单词')).toBeTruthy();
    expect(selectedTab()).toEqual(['水果']);
    fireEvent.press(screen.getByRole('tab', { name: '动物' }));
    await showsWords(animals);
    expect(LearningHomeTabStorage.readSelectedCategoryId('2001', 'english_word')).toBe(2022);
    fireEvent.press(screen.getByRole('tab', { name: '动物' }));
    await settle();
    expect(switches).toHaveBeenCalledTimes(1);
  });

  it('applies the remembered category once after the first list', async () => {
    await LearningHomeTabStorage.saveSelectedCategoryId(2022, '2001', 'english_word');
    await local.signIn(store, '2001');
    openPage();
    await showsWords(animals);
    await settle();
    expect(selectedTab()).toEqual(['动物']);
    expect(switches.mock.calls.map((call) => call[0])).toEqual([2022]);
  });

  it('shows a failed first load as "加载失败: " with its reason, and "重试" loads again', async () => {
    local.srv.faults.set({ prefix: '/module/english/word/detail', mode: 'http500', times: 1 });
    openPage();
    await whenServerAnswered(() => expect(screen.getByText(/^加载失败: .+/)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await showsWords(fruit);
  });

  it('shows a failed switch as the new tab with its error, never the old words; "重试" brings its words', async () => {
    openPage();
    await showsWords(fruit);
    local.srv.faults.set({
      prefix: '/module/english/word/category/2022',
      mode: 'http500',
      times: 1,
    });
    fireEvent.press(screen.getByRole('tab', { name: '动物' }));
    await whenServerAnswered(() => expect(screen.getByText(/^加载失败: .+/)).toBeTruthy());
    expect(wordsShown()).toEqual([]);
    expect(selectedTab()).toEqual(['动物']);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await showsWords(animals);
  });

  it('shows a spinner while a category loads and "暂无内容" for one without words', async () => {
    openPage();
    await showsWords(fruit);
    const held = local.srv.faults.hold('/module/english/word/category/2022', { times: 1 });
    fireEvent.press(screen.getByRole('tab', { name: '动物' }));
    await act(() => held.arrived());
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('暂无内容')).toBeNull();
    local.srv.faults.set({
      prefix: '/module/english/word/category/2022',
      mode: 'answer',
      body: JSON.stringify({
        code: 0,
        message: 'success',
        data: {
          categoryId: 2022,
          items: [],
          pagination: { page: 1, pageSize: 10, total: 0, totalPages: 1 },
        },
      }),
    });
    held.release();
    await whenServerAnswered(() => expect(screen.getByText('暂无内容')).toBeTruthy());
  });

  it('shows the access dialog for a locked word and opens an open one', async () => {
    const word = (id: number, name: string, status: number) => ({
      id,
      word: name,
      translation: '',
      pictureType: 3,
      pictureUrl: '',
      status,
      displayOrder: id,
    });
    local.srv.faults.set({
      prefix: '/module/english/word/category/2022',
      mode: 'answer',
      body: JSON.stringify({
        code: 0,
        message: 'success',
        data: {
          categoryId: 2022,
          items: [word(7, 'cat', 3), word(8, 'dog', 2)],
          pagination: { page: 1, pageSize: 10, total: 2, totalPages: 1 },
        },
      }),
    });
    const app = openPage();
    await showsWords(fruit);
    fireEvent.press(screen.getByRole('tab', { name: '动物' }));
    await showsWords(['cat', 'dog']);
    fireEvent.press(card('cat'));
    // Signing in would not open it: the locked dialog, not the sign-in one.
    await whenServerAnswered(() => expect(screen.getByText('内容暂未解锁')).toBeTruthy());
    expect(screen.queryByText('登录后即可继续查看完整内容，并同步学习记录与进度。')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    expect(app.getPathname()).toBe('/english/word');
    fireEvent.press(card('dog'));
    await whenServerAnswered(() => expect(screen.getByText('单词详情')).toBeTruthy());
    expect(app.getPathnameWithParams()).toBe('/english/word/detail/8');
  });
});
