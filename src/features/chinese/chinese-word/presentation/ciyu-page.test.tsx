/*
 * Runs the word list page in a test router against a local server and checks cards, tabs,
 * navigation and the requests that reached the server. Each test sets its server faults before the
 * action that sends the affected request, then opens the page or presses something and waits for
 * the answer. The small helpers read the screen by accessibility role and label, so they depend on
 * the label format of the cards.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { AppStorage } from '@/core/storage';
import { whenServerAnswered } from '@/features/account/auth/testing/local-sign-in-server';
import { setUpListPageOverSignInServer } from '@/features/learning/content-list/testing/list-page-route';

import { CiyuPage } from './ciyu-page';

// Uses axios's Node build, which sends through Node's own HTTP modules. Jest hoists this call
// above the imports, so the factory may use only what exists by then, such as jest.requireActual.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const { local, moduleEnter, openPage, cardLabels, scrollListTo } = setUpListPageOverSignInServer({
  Page: CiyuPage,
  home: '/chinese/word',
  detailText: '词语详情',
});

/** The words of the cards shown, in order. */
const wordsShown = () => cardLabels().map((label) => label.split(' ')[0]);
/**
 * toEqual compares order and length as well, so an extra or misplaced card fails.
 */
const showsWords = (words: string[]) =>
  whenServerAnswered(() => expect(wordsShown()).toEqual(words));
/**
 * getByRole throws unless exactly one element matches, so this also checks that a single tab is
 * selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
/**
 * In order of arrival and without the module prefix: "/module/chinese/word/category/1032" becomes
 * "/category/1032". Answers from the request cache do not show up here.
 */
const wordRequests = () =>
  local.requests
    .filter((r) => r.path.startsWith('/module/chinese/word'))
    .map((r) => r.path.replace('/module/chinese/word', ''));
/**
 * The anchor and the trailing space match the whole first word of the label, so a longer word with
 * the same beginning is not found.
 */
const card = (word: string) => screen.getByRole('button', { name: new RegExp(`^${word} `) });

const family = ['爸爸', '妈妈', '爷爷', '奶奶'];
const firstNature = ['太阳', '月亮', '星星', '大海'];

/** Answers the word module's first page with these categories, none of them selected. */
function answerFirstPage(categories: { id: number; nameCn: string }[]) {
  // Only one request gets this answer. 妈妈 comes before 爸爸, the reverse of the usual order in
  // family, so a test can tell that the page keeps the order sent.
  local.srv.faults.set({
    prefix: '/module/chinese/word/detail',
    mode: 'answer',
    times: 1,
    body: JSON.stringify({
      code: 0,
      message: 'success',
      data: {
        categories,
        items: [
          { id: 25, word: '妈妈', status: 2 },
          { id: 24, word: '爸爸', status: 1 },
        ],
        pagination: { page: 1, pageSize: 20, total: 2, totalPages: 1 },
      },
    }),
  });
}

describe('CiyuPage', () => {
  it('marks the first category when the server selects none, and shows its words as sent', async () => {
    answerFirstPage([
      { id: 1032, nameCn: '家人' },
      { id: 1033, nameCn: '动物' },
    ]);
    openPage();
    await showsWords(['妈妈', '爸爸']);
    expect(selectedTab()).toBe('家人');
    // Marking the first category must not ask for its words again; they came with the first page.
    expect(wordRequests()).toEqual(['/detail']);
    expect(moduleEnter().mock.calls).toEqual([[{ moduleName: 'word' }]]);
  });

  it('shows a remembered category’s tab at once and its words after the switch', async () => {
    // Stored before the page opens, otherwise there is nothing for it to remember.
    await AppStorage.saveInt('learning_home_selected_category.chinese_word.default', 1032);
    openPage();
    await whenServerAnswered(() => expect(selectedTab()).toBe('家人'));
    await showsWords(family);
    // The first page is still requested, since it brings the categories; the remembered category's
    // words follow in a second request.
    expect(wordRequests()).toEqual(['/detail', '/category/1032']);

    fireEvent.press(screen.getByRole('tab', { name: '动物' }));
    await showsWords(['小猫', '小狗', '熊猫', '老虎']);
    expect(AppStorage.getInt('learning_home_selected_category.chinese_word.default')).toBe(1033);
  });

  it('comes back to its tab after a failed switch and 重试', async () => {
    openPage();
    await whenServerAnswered(() => expect(wordsShown().slice(0, 4)).toEqual(firstNature));
    // Set after the first page has loaded and for one request only, so the switch fails and the
    // retry succeeds.
    local.srv.faults.set({
      prefix: '/module/chinese/word/category/1032',
      mode: 'answer',
      status: 500,
      times: 1,
      body: JSON.stringify({ code: 5001, message: '服务繁忙', data: null }),
    });
    fireEvent.press(screen.getByRole('tab', { name: '家人' }));
    await whenServerAnswered(() => expect(screen.getByText(/^加载失败: /)).toBeTruthy());
    // Neither a stringified object such as "[object Object]" nor raw JSON may reach the child.
    expect(screen.getByText(/^加载失败: /).props.children).not.toMatch(/\[object|\{/);

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await showsWords(family);
    expect(selectedTab()).toBe('家人');
    // The rebuild's first page comes from the request cache (30 s); the page then asks for its tab.
    expect(wordRequests()).toEqual(['/detail', '/category/1032', '/category/1032']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an answer that is no JSON', { mode: 'malformed' }, '加载失败: 发生了未知错误'],
    ['a server error', { mode: 'http500' }, '加载失败: 服务器内部错误'],
  ])(
    'shows the failure’s user message for %s, never the engine’s text',
    async (_case, fault, shown) => {
      // The prefix covers the whole module, so the fault hits the page's very first request.
      local.srv.faults.set({ prefix: '/module/chinese/word', times: 1, ...fault });
      openPage();
      await whenServerAnswered(() => expect(screen.getByText(/^加载失败: /)).toBeTruthy());
      expect(screen.getByText(/^加载失败: /).props.children).toBe(shown);
    },
  );

  it('loads the next page within 220 of the end, and none after the last', async () => {
    openPage();
    await whenServerAnswered(() => expect(wordsShown()).toHaveLength(20));
    // With the end at offset 2200, 1979 leaves 221 and 1981 leaves 219, one on each side of the
    // 220 limit.
    scrollListTo(1979);
    // A request that should not happen cannot be waited for, so the clock moves on to give a wrong
    // one time to show.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(wordRequests()).toEqual(['/detail']);
    scrollListTo(1981);
    await whenServerAnswered(() => expect(wordsShown()).toHaveLength(23));
    scrollListTo(2200);
    await act(() => jest.advanceTimersByTimeAsync(100));
    // The second page comes from the category's own path, and reaching the end again adds no third
    // request.
    expect(wordRequests()).toEqual(['/detail', '/category/1031']);
  });

  it('shows the access dialog for a locked word and opens an unlocked one', async () => {
    const app = openPage();
    await whenServerAnswered(() => expect(wordsShown()).toHaveLength(20));
    fireEvent.press(screen.getByRole('tab', { name: '动物' }));
    await showsWords(['小猫', '小狗', '熊猫', '老虎']);
    fireEvent.press(card('老虎'));
    // Signing in would not open it: the locked dialog, not the sign-in one.
    await whenServerAnswered(() => expect(screen.getByText('内容暂未解锁')).toBeTruthy());
    expect(screen.queryByText('登录后即可继续查看完整内容，并同步学习记录与进度。')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    // The path is unchanged, so the refused word was not opened behind the dialog.
    expect(app.getPathname()).toBe('/chinese/word');

    fireEvent.press(card('熊猫'));
    await whenServerAnswered(() => expect(screen.getByText('词语详情')).toBeTruthy());
    expect(app.getPathnameWithParams()).toBe('/chinese/word/detail/30');
  });

  it('shows a spinner while a switch loads, not the empty text', async () => {
    openPage();
    await whenServerAnswered(() => expect(wordsShown()).toHaveLength(20));
    // The answer takes 400 ms and the checks run after 50 ms, while the switch is still under way.
    local.srv.faults.set({ prefix: '/module/chinese/word/category', mode: 'delay', delayMs: 400 });
    fireEvent.press(screen.getByRole('tab', { name: '家人' }));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(wordsShown()).toEqual([]);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('当前分类暂无词语')).toBeNull();
    await showsWords(family);
  });

  it('says when a category has no words', async () => {
    openPage();
    await whenServerAnswered(() => expect(wordsShown()).toHaveLength(20));
    // An empty list with code 0 is a successful answer, so the page must show its empty text and
    // not the failure view.
    local.srv.faults.set({
      prefix: '/module/chinese/word/category/1033',
      mode: 'answer',
      body: JSON.stringify({
        code: 0,
        message: 'success',
        data: { categoryId: 1033, items: [], pagination: { page: 1, totalPages: 1 } },
      }),
    });
    fireEvent.press(screen.getByRole('tab', { name: '动物' }));
    await whenServerAnswered(() => expect(screen.getByText('当前分类暂无词语')).toBeTruthy());
  });
});
