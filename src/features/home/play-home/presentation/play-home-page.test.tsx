/*
 * Renders the play page against a local server, from the HTTP request to the tabs and cards on
 * screen, with only the navigation's last step replaced by a recorder. Failures and special
 * answers are set on the server by path prefix before the request they are meant for. The cases
 * expect sub-module 41 "益智" first and 42 "数数" second, and they read the stored choice back from
 * AppStorage.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppStorage } from '@/core/storage';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import { signInForTest, testChild } from '@/features/account/session/testing/signed-in-session';
import type { TargetNavigationDecision } from '@/shared/navigation/target-navigation-decision';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';
import { renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { PlayHomeApi } from '../api/play-home-api';
import { playSelectedSubModuleKey } from '../domain/play-home-selection';
import { PlayHomePage } from './play-home-page';

// Loads the Node build of axios, so that requests can go over real HTTP to the local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalSignInServer();
let opened: TargetNavigationDecision[];

// Storage has to be ready before a page renders, because the selection reads the remembered id
// synchronously when it is created.
beforeAll(() => AppStorage.init());
beforeEach(async () => {
  // Without this, the tab chosen in one case would be the remembered tab of the next.
  await AppStorage.remove(playSelectedSubModuleKey);
  opened = [];
  TargetNavigationUtils.installOpener(async (_context, decision) => {
    opened.push(decision);
    return true;
  });
});
afterEach(() => {
  TargetNavigationUtils.installOpener(null);
  jest.restoreAllMocks();
});

const tab = (name: string) => screen.getByRole('tab', { name });
const grid = () => within(screen.getByTestId('play-cards-grid'));
const storedId = () => AppStorage.getInt(playSelectedSubModuleKey);

/**
 * Renders the host empty first, so that a session can be put into the view's own store before the
 * page mounts. It returns once the games grid is there, so it suits only cases in which the first
 * game list loads.
 */
async function show({ signedIn = false } = {}) {
  const view = renderWithDialogHost(null);
  if (signedIn) {
    await signInForTest(view.store, {
      accessToken: local.srv.tokens.issue('1001').accessToken,
      child: testChild('2001'),
    });
  }
  view.showPage(<PlayHomePage />);
  await screen.findByTestId('play-cards-grid');
  return view;
}

/**
 * Replaces the answer for one sub-module's games. The empty pagination object is needed, since the
 * reader fails without one.
 */
function answerGames(subModuleId: number, items: unknown[]) {
  local.srv.faults.set({
    prefix: `/play/${subModuleId}/items`,
    mode: 'answer',
    body: JSON.stringify({
      code: 0,
      message: 'success',
      data: { subModuleId, items, pagination: {} },
    }),
  });
}

describe('the play tab', () => {
  it('selects the sub-module of display order 1 on a first start, loads its games and stores it', async () => {
    const games = jest.spyOn(PlayHomeApi.prototype, 'getPlaySubModuleItems');
    await show();
    expect(tab('益智')).toBeSelected();
    expect(grid().getByRole('button', { name: '图形配对' })).toBeTruthy();
    // One call only: the page already shows 41 while nothing is selected, so the correction that
    // then selects 41 does not load another list.
    expect(games.mock.calls.map(([id]) => id)).toEqual([41]);
    // The id is saved without waiting, so storage may lag behind the screen.
    await waitFor(() => expect(storedId()).toBe(41));
  });

  // A stored 0 is read as no choice and 99 is not in the list, so both end at the first
  // sub-module, and 41 replaces the stored value. 42 is in the list and stays.
  it.each([
    ['an id the server no longer sends', 99, '益智', 41],
    ['a stored 0', 0, '益智', 41],
    ['the other sub-module', 42, '数数', 42],
  ])('opens with %s on the right tab and stores it', async (_name, stored, label, id) => {
    await AppStorage.saveInt(playSelectedSubModuleKey, stored);
    await show();
    expect(tab(label)).toBeSelected();
    await waitFor(() => expect(storedId()).toBe(id));
  });

  it('changes the sub-module with its tab and keeps the choice', async () => {
    await show();
    fireEvent.press(tab('数数'));
    expect(tab('数数')).toBeSelected();
    expect(await screen.findByRole('button', { name: '数一数' })).toBeTruthy();
    await waitFor(() => expect(storedId()).toBe(42));
  });

  it('shows only the open games while one is open, and every game greyed when none is', async () => {
    await show();
    expect(screen.queryByText('七巧板')).toBeNull();
    // Set before the tab is pressed, because the games of 42 are asked for only once that
    // sub-module is shown.
    answerGames(42, [
      { id: 1, nameCn: '数水果', status: 2 },
      { id: 2, nameCn: '数小鸭', status: 2 },
    ]);
    fireEvent.press(tab('数数'));
    const closed = await screen.findByRole('button', { name: '数水果' });
    expect(grid().getAllByText('暂未开放')).toHaveLength(2);
    // The card is still found as a button, but it is disabled, so the press must not reach the
    // opener.
    fireEvent.press(closed);
    expect(opened).toEqual([]);
  });

  it('opens a game in the landscape page', async () => {
    await show();
    fireEvent.press(grid().getByRole('button', { name: '图形配对' }));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0].kind).toBe('landscapeH5');
    expect(opened[0].destination).toBe(`${local.srv.origin()}/games/matching/`);
  });

  it('shows a guest no "在玩" and the signed-in child their recent play', async () => {
    await show();
    // Checks the skeleton as well as the title: for a guest the section is not mounted at all,
    // rather than mounted and still loading.
    expect(screen.queryByText('在玩')).toBeNull();
    expect(screen.queryByTestId('learn-home-learning-skeleton')).toBeNull();
    screen.unmount();
    await show({ signedIn: true });
    expect(await screen.findByText('在玩')).toBeTruthy();
    // The sample child played the counting and the matching game lately: each shows once.
    expect(screen.getAllByRole('button', { name: '数一数' })).toHaveLength(1);
    expect(screen.getAllByText('益智游戏')).toHaveLength(2);
  });

  it('leaves "在玩" out when the records fail, and the tab keeps working', async () => {
    local.srv.faults.set({ prefix: '/learning/records', mode: 'http500' });
    await show({ signedIn: true });
    // Once the failure is known the skeleton must go too, or the section would seem to load for
    // ever.
    await waitFor(() => expect(screen.queryByTestId('learn-home-learning-skeleton')).not.toBeOnTheScreen());
    expect(screen.queryByText('在玩')).toBeNull();
    fireEvent.press(tab('数数'));
    expect(await screen.findByRole('button', { name: '数一数' })).toBeTruthy();
  });

  it('shows a failed game list in the cards area only, with a retry that loads it', async () => {
    // The fault is used up by the first request, so the retry gets the normal answer.
    local.srv.faults.set({ prefix: '/play/41/items', mode: 'http500', times: 1 });
    renderWithDialogHost(<PlayHomePage />);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // The tabs are still there, since only the cards area gives way to the error.
    expect(tab('数数')).toBeTruthy();
    fireEvent.press(retry);
    // Checked right after the press without waiting: the retry must return to the loading state at
    // once, not leave the error on screen until the answer comes.
    expect(screen.getByTestId('play-cards-skeleton')).toBeTruthy();
    expect(await screen.findByTestId('play-cards-grid')).toBeTruthy();
  });

  it('gives way to "好玩内容加载失败" when the sub-modules fail, and loads them on "点击重试"', async () => {
    // The prefix would fit the game lists as well, but the single failure is spent on the
    // sub-modules, which are asked for first. The retry and the games after it succeed.
    local.srv.faults.set({ prefix: '/play', mode: 'http500', times: 1 });
    renderWithDialogHost(<PlayHomePage />);
    expect(await screen.findByText('好玩内容加载失败')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(await screen.findByTestId('play-cards-grid')).toBeTruthy();
  });
});
