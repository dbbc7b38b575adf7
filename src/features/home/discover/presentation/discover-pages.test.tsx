/*
 * Renders the discover tab and its two list pages on their own, without the app's navigation, and
 * checks them against a local server. Each test either uses the server's sample answers, replaces
 * one answer, or makes one request fail, and must do so before the request it is meant for goes
 * out. The list tests also read the server's log of queries to see which pages were asked for and
 * in what order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { createAppStore } from '@/core/providers/app-store';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { fakeResourceCache } from '@/shared/widgets/testing/fake-resource-cache';
import { fakeRouterBack } from '@/shared/widgets/testing/page-harness';

import { contentItemJson, feedJson, listJson, sectionJson } from '../testing/discover-fixtures';
import { setUpLocalDiscoverServer } from '../testing/local-discover-server';
import { DiscoverPage } from './discover-page';
import { PopularContentListPage, RecommendedListPage } from './discover-list-pages';

// Modules that import axios receive its Node build here, because Jest lifts this call above the
// imports.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalDiscoverServer();
withFreshAppStorage();

beforeEach(() => fakeResourceCache());
afterEach(() => jest.restoreAllMocks());

/**
 * A new store for each render keeps a feed loaded in one test from showing up in the next.
 */
const show = (page: ReactElement) => render(<Provider store={createAppStore()}>{page}</Provider>);
/**
 * The pattern matches a header with any name, and `getByRole` throws on several matches. This
 * therefore suits the list pages with their single title, not the discover tab with its section
 * headings.
 */
const header = () => screen.getByRole('header', { name: /./ }).props.children;

describe('DiscoverPage', () => {
  it('shows the feed of the local server under "探索": banners, the three sections and the safety tip', async () => {
    show(<DiscoverPage />);
    expect(
      await screen.findByText('请在家长陪伴下学习，每次不超过二十分钟'),
    ).toBeVisible();
    // The headings come back in tree order, so this also fixes the order of the sections below the
    // page title.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      '探索',
      '推荐',
      '热门',
      '上新',
    ]);
    expect(screen.getByTestId('discover-banner-carousel')).toBeVisible();
    // The sample's disabled card is not among the recommended ones.
    expect(screen.queryByText('春节的故事')).toBeNull();
    // In order these belong to 推荐, 热门 and 上新; only the popular section words its link differently.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      '查看全部 >',
      '查看更多 >',
      '查看全部 >',
    ]);
  });

  it('shows an empty page under its title when every part is off', async () => {
    // Two sections are switched off as a whole. The new arrivals stay on but hold a single
    // disabled card, which has to hide the section just the same.
    const off = sectionJson({ enabled: false });
    local.answer(
      '/discover',
      feedJson({
        bannerSection: { enabled: false, items: [] },
        recommendedSection: off,
        popularSection: off,
        newArrivalSection: sectionJson({ items: [contentItemJson({ enabled: false })] }),
        safetyTipSection: { enabled: false },
      }),
    );
    show(<DiscoverPage />);
    expect(await screen.findByTestId('discover-content')).toBeVisible();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['探索']);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('says so when the feed fails, and loads it again on "点击重试"', async () => {
    // `times: 1` spends the fault on the first load, so the retry gets the normal answer.
    local.srv.faults.set({ prefix: '/discover', mode: 'http500', times: 1 });
    show(<DiscoverPage />);
    expect(await screen.findByText('探索内容加载失败')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    expect(
      await screen.findByText('请在家长陪伴下学习，每次不超过二十分钟'),
    ).toBeVisible();
  });
});

describe('the discover list pages', () => {
  // Counts both card shapes, since the recommended list and the popular list may draw different
  // ones.
  const cards = () => screen.queryAllByTestId(/^discover-(wide|popular)-card$/).length;

  it('shows the fallback title while loading, then the server title; "加载更多" appends until the end', async () => {
    show(<RecommendedListPage />);
    expect(header()).toBe('推荐');
    // The fallback title comes first because nothing has arrived yet; this wait ends once the
    // first page has brought the server's own title.
    await waitFor(() => expect(header()).toBe('为你推荐'));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: '加载更多' })));
    await waitFor(() => expect(screen.queryByRole('button', { name: '加载更多' })).not.toBeOnTheScreen());
    // One press asks for exactly one more page, with no request repeated.
    expect(local.queriesTo('/discover/recommended').map((q) => q.page)).toEqual(['1', '2']);
    expect(screen.getByTestId('discover-list-end')).toBeTruthy();
  });

  it('shows the error view under the server title after a failed page, and "重试" starts again from page 1', async () => {
    show(<RecommendedListPage />);
    await waitFor(() => expect(header()).toBe('为你推荐'));
    // Set only after page 1 has arrived, so the fault hits the request for page 2.
    local.srv.faults.set({ prefix: '/discover/recommended', mode: 'http500', times: 1 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '加载更多' })));
    expect(await screen.findByText('加载失败，请稍后重试')).toBeVisible();
    expect(header()).toBe('为你推荐');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByRole('button', { name: '加载更多' })).toBeVisible();
    // The failed request for page 2 is in the log too. The last entry shows that the retry drops
    // the loaded pages' position and begins again instead of asking for page 2 once more.
    expect(local.queriesTo('/discover/recommended').map((q) => q.page)).toEqual(['1', '2', '1']);
  });

  it('shows the error view under the fallback title when the first page fails', async () => {
    // Set before rendering, so no server title ever arrives and the fallback has to stay.
    local.srv.faults.set({ prefix: '/discover/popular', mode: 'http500', times: 1 });
    show(<PopularContentListPage />);
    expect(await screen.findByText('加载失败，请稍后重试')).toBeVisible();
    expect(header()).toBe('热门');
  });

  it('shows an empty popular list without a footer', async () => {
    // `hasMore: true` beside an empty list is the edge case: neither the button nor the end mark
    // may appear, although the server claims there are more pages.
    local.answer(
      '/discover/popular',
      listJson({
        title: '大家都在学',
        items: [],
        pagination: { page: 1, pageSize: 20, hasMore: true },
      }),
    );
    show(<PopularContentListPage />);
    await waitFor(() => expect(header()).toBe('大家都在学'));
    expect([
      cards(),
      screen.queryByRole('button', { name: '加载更多' }),
      screen.queryByTestId('discover-list-end'),
    ]).toEqual([0, null, null]);
  });

  // Each row gives the test name, whether there is a page to go back to, the expected number of
  // back calls and the expected `replace` targets. With no history the page must replace itself
  // with `/discover`.
  it.each([
    ['goes back one page', true, 1, []],
    ['goes to the discover tab when it was opened by its address', false, 0, ['/discover']],
  ])('%s', (_, canGoBack, backs, replaced) => {
    const back = fakeRouterBack(canGoBack);
    // No navigator is mounted here, so the call is only recorded.
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
    show(<RecommendedListPage />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Comparing both in one array also proves that the other way out was not taken.
    expect([back.mock.calls.length, replace.mock.calls.map(([to]) => to)]).toEqual([
      backs,
      replaced,
    ]);
  });
});
