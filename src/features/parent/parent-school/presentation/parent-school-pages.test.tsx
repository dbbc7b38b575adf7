/*
 * Tests both pages by drawing them over a real app store and a local server, so a press or scroll
 * runs through the providers and the API to an actual request. The checks look at what a parent
 * would see and at the queries the server received. Faults set on the server bring out the error
 * views, and route pushes are caught by a spy, so no navigation happens. Each test starts with a
 * new store, which keeps lists and the selected category from carrying over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { setUpLocalAccountServer } from '@/features/account/account/testing/local-account-server';
import { ParentAnalyticsTracker } from '@/shared/analytics/trackers';
import { fakeResourceCache } from '@/shared/widgets/testing/fake-resource-cache';

import { articlePageTitle, ParentSchoolDetailPage } from './parent-school-detail-page';
import { ParentSchoolPage } from './parent-school-page';

// Swaps in axios's Node build, so requests leave through Node's own HTTP. Jest lifts this call
// above the imports, so it is in place before they load axios.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

captureLogs();
const local = setUpLocalAccountServer();
let store: AppStore;
let push: jest.SpyInstance;
beforeEach(() => {
  store = createAppStore();
  fakeResourceCache();
  // The spy records the path and does nothing else, so the list page stays drawn after a press.
  push = jest.spyOn(router, 'push').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const show = (ui: React.ReactElement) => render(<Provider store={store}>{ui}</Provider>);
/**
 * Turns each recorded query into a plain object, in the order the requests came, so a parameter
 * that wasn't sent shows up as a missing key.
 */
const articleQueries = () =>
  local.requestsTo('/parent-school/articles').map((r) => Object.fromEntries(r.query.entries()));

/** Scrolls the list to its end, as a parent's finger does. */
function scrollToEnd() {
  // The offset and the visible height reach 1800 + 200 = 2000, the full content height, so the
  // distance left is 0, well inside the page's limit of 200.
  fireEvent.scroll(screen.getByTestId('parent-school-articles'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1800 },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 200 },
    },
  });
}

describe('the article list page', () => {
  it('opens on 全部, pages on by scrolling to the end and changes category', async () => {
    show(<ParentSchoolPage />);
    expect(await screen.findByRole('button', { name: '睡前十分钟：让孩子安心入睡的小流程' })).toBeTruthy();
    // The exact match also proves that "全部" sends no categoryId.
    expect(articleQueries()[0]).toEqual({ page: '1', pageSize: '10' });
    expect(screen.getByLabelText('正在加载更多文章')).toBeTruthy();

    scrollToEnd();
    await waitFor(() => expect(articleQueries()).toHaveLength(2));
    expect(articleQueries()[1]).toEqual({ page: '2', pageSize: '10' });
    expect(await screen.findByRole('button', { name: '孩子发脾气时，先接住情绪再讲道理' })).toBeTruthy();

    fireEvent.press(await screen.findByRole('tab', { name: /健康安全/ }));
    expect(await screen.findByText('已加载全部文章')).toBeTruthy();
    // The new category begins at page 1 again, although the list before it had reached page 2.
    expect(articleQueries().at(-1)).toEqual({ categoryId: '4', page: '1', pageSize: '10' });
    expect(screen.queryByRole('button', { name: '睡前十分钟：让孩子安心入睡的小流程' })).toBeNull();

    scrollToEnd();
    // Gives a request started by the scroll a moment to show itself; without the wait the count
    // could pass too early. Three is two pages of "全部" and one of category 4.
    await act(() => Promise.resolve());
    expect(articleQueries()).toHaveLength(3);
  });

  it('opens an article by its id and tells which one', async () => {
    const opened = jest.spyOn(ParentAnalyticsTracker.instance, 'trackParentSchoolArticleOpen');
    show(<ParentSchoolPage />);
    fireEvent.press(await screen.findByRole('button', { name: '居家安全检查清单' }));
    expect(opened).toHaveBeenCalledWith({ articleId: 'ps-016', categoryId: 4 });
    expect(push).toHaveBeenCalledWith('/parent-school/ps-016');
  });

  it('says when the categories fail, and "重试" brings their pills; the articles stay', async () => {
    // The fault is used up by one request, so the retry below gets a normal answer.
    local.srv.faults.set({ prefix: '/parent-school/categories', mode: 'http500', times: 1 });
    show(<ParentSchoolPage />);
    expect(await screen.findByText('分类加载失败')).toBeTruthy();
    expect(await screen.findByRole('button', { name: '居家安全检查清单' })).toBeTruthy();

    // Finding a single "重试" matters here: getByRole throws if there are two, so this also shows
    // that the article list didn't fail.
    fireEvent.press(screen.getByRole('button', { name: '重试' }));

    expect(await screen.findByRole('tab', { name: /健康安全/ })).toBeTruthy();
    expect(screen.queryByText('分类加载失败')).toBeNull();
    expect(screen.getByRole('button', { name: '居家安全检查清单' })).toBeTruthy();
  });

  it('offers "重试" after a failed first page', async () => {
    local.srv.faults.set({ prefix: '/parent-school/articles', mode: 'http500', times: 1 });
    show(<ParentSchoolPage />);
    fireEvent.press(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByRole('button', { name: '居家安全检查清单' })).toBeTruthy();
  });
});

describe('the article page', () => {
  // The empty name is its own case because it must fall back like null and not leave the bar
  // blank.
  it.each([
    ['a category name', { categoryName: '阅读启蒙' }, '阅读启蒙'],
    ['an empty one', { categoryName: '' }, '家长学堂'],
    ['none', { categoryName: null }, '家长学堂'],
  ])('is titled by %s', (_case, fields, title) => {
    expect(articlePageTitle({ id: 'x', title: 't', content: '', coverImage: null, publishedAt: '', readMinutes: null, categoryId: null, ...fields })).toBe(title);
  });

  it('shows the title, the date, the reading time and the Markdown body with its picture', async () => {
    show(<ParentSchoolDetailPage id="ps-011" />);
    expect(await screen.findByText('亲子共读从几岁开始？越早越好')).toBeTruthy();
    expect(screen.getByText('阅读启蒙')).toBeTruthy();
    expect(screen.getByText('2026-06-14')).toBeTruthy();
    expect(screen.getByText('约1分钟')).toBeTruthy();
    expect(screen.getByText('亲子共读的起点')).toBeTruthy();
    // The label belongs to the picture in the Markdown body, which is still loading at this point.
    expect(screen.getByLabelText('图片加载中')).toBeTruthy();
  });

  // The first two ids are refused before a request is sent, the third fails at the server; the
  // parent sees the same view, under the fallback title.
  it.each(['.', '..', 'nothing-here'])('shows the error view with "重试" for the id %p', async (id) => {
    show(<ParentSchoolDetailPage id={id} />);
    expect(await screen.findByText('加载失败，请重试')).toBeTruthy();
    expect(screen.getByText('家长学堂')).toBeTruthy();
  });
});
