/*
 * Tests the learn tab page against a local server, with real API calls that are watched but not
 * replaced. Opening a target goes through an installed opener that only records the decision, so a
 * test can read where a tap would lead. Cases render either as a guest or, through a shared
 * helper, with a child signed in before the page appears. The stored tab is cleared and the spies
 * are restored around each test, since both would otherwise carry over.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AppStorage } from '@/core/storage';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import { signInForTest, testChild } from '@/features/account/session/testing/signed-in-session';
import { ParentAnalyticsTracker } from '@/shared/analytics';
import type { TargetNavigationDecision } from '@/shared/navigation/target-navigation-decision';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';
import { renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { LearnHomeApi } from '../api/learn-home-api';
import { learnHomeSelectedTabKey } from '../domain/learn-home-tabs';
import { LearnHomePage } from './learn-home-page';

// Uses the Node build of axios, which can reach the local server from the test process.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalSignInServer();
let requests: jest.SpyInstance;
let opened: TargetNavigationDecision[];

beforeAll(() => AppStorage.init());
beforeEach(async () => {
  // Storage is set up once for all tests, so a subject chosen in one would decide the opening tab
  // of the next.
  await AppStorage.remove(learnHomeSelectedTabKey);
  // No replacement is given, so the spy records the calls and still lets them through.
  requests = jest.spyOn(LearnHomeApi.prototype, 'getModuleDetail');
  opened = [];
  TargetNavigationUtils.installOpener(async (_context, decision) => {
    opened.push(decision);
    // True reports the target as opened, so the tap ends here without a real page.
    return true;
  });
});
afterEach(() => {
  // The opener is not a spy, so restoring the mocks would leave it installed.
  TargetNavigationUtils.installOpener(null);
  jest.restoreAllMocks();
});

const requestedModules = () => requests.mock.calls.map(([moduleId]) => moduleId);
const tab = (name: string) => screen.getByRole('tab', { name });

/**
 * Renders an empty host first because the sign-in needs its store. The page is shown after that,
 * so its first load already runs for the signed-in child.
 */
async function showSignedIn() {
  const view = renderWithDialogHost(null);
  await signInForTest(view.store, {
    accessToken: local.srv.tokens.issue('1001').accessToken,
    child: testChild('2001'),
  });
  view.showPage(<LearnHomePage />);
  return view;
}

describe('the learn tab', () => {
  // The stored value is a tab index, not a module id: index 3 is science, whose module is 5
  // because module 4 has no tab here. The indexes 4 and -1 are out of range and fall back to the
  // first tab, module 1.
  it.each([
    [3, '科学', 5, '暂无学习内容'],
    [4, '文化', 1, '汉字岛'],
    [-1, '文化', 1, '汉字岛'],
  ])('opens on a stored tab %p as %s and loads module %p', async (stored, label, moduleId, text) => {
    await AppStorage.saveInt(learnHomeSelectedTabKey, stored);
    renderWithDialogHost(<LearnHomePage />);
    expect(tab(label)).toBeSelected();
    expect(await screen.findByText(text)).toBeTruthy();
    // Exactly one request, read after the content has arrived: the other subjects are not loaded
    // in advance.
    expect(requestedModules()).toEqual([moduleId]);
  });

  it('shows a guest the islands, no recent learning, and keeps the chosen subject', async () => {
    renderWithDialogHost(<LearnHomePage />);
    // Checked without waiting, while the load is still under way. A guest gets the island skeleton
    // but none for recent learning, as that section will not follow.
    expect(screen.getByTestId('learn-home-island-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('learn-home-learning-skeleton')).toBeNull();
    expect(await screen.findByRole('button', { name: '汉字岛' })).toBeTruthy();
    expect(screen.queryByText('在学')).toBeNull();

    fireEvent.press(tab('科学'));
    expect(tab('科学')).toBeSelected();
    // Saving finishes after the press, so the test waits for it. The value kept is tab index 3,
    // not module id 5.
    await waitFor(() => expect(AppStorage.getInt(learnHomeSelectedTabKey)).toBe(3));
    expect(await screen.findByText('暂无学习内容')).toBeTruthy();
  });

  it('shows the signed-in child three recent entries, the latest first', async () => {
    await showSignedIn();
    await screen.findByText('在学');
    const cards = ['静夜思', '山', '春晓', 'a'].filter((title) =>
      screen.queryByRole('button', { name: title }),
    );
    expect(cards).toEqual(['静夜思', '山', '春晓']);
  });

  it('opens an island through the navigation targets', async () => {
    renderWithDialogHost(<LearnHomePage />);
    fireEvent.press(await screen.findByRole('button', { name: '汉字乐园' }));
    await waitFor(() => expect(opened).toHaveLength(1));
    // The decision holds the resolved app path with its "/item" ending, not a bare sub-module
    // path.
    expect([opened[0].kind, opened[0].destination]).toEqual(['native', '/sub-module/101/item']);
  });

  it('"查看全部" on 英语 reports the shortcut and opens the records of module 3', async () => {
    // Stubbed so that the route can be checked without leaving the page.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    const track = jest
      .spyOn(ParentAnalyticsTracker.instance, 'trackEntryClick')
      .mockResolvedValue(undefined);
    await showSignedIn();
    fireEvent.press(tab('英语'));
    // Waits for an entry of the English module, so that the press below falls on that subject's
    // section.
    await screen.findByRole('button', { name: 'apple' });
    fireEvent.press(screen.getByRole('button', { name: '查看全部' }));
    expect(track).toHaveBeenCalledWith({
      entryName: 'learn_view_all',
      entryType: 'shortcut',
      moduleName: 'english',
      targetRoute: '/learning-records/3',
      properties: { module_id: 3 },
    });
    expect(push).toHaveBeenCalledWith('/learning-records/3');
  });

  it('shows a failed load with a retry that loads again, and no recent learning meanwhile', async () => {
    // Fails one request for module 1 and then answers normally, which lets the retry succeed.
    local.srv.faults.set({ prefix: '/module/1/detail', mode: 'http500', times: 1 });
    await showSignedIn();
    expect(await screen.findByText('加载失败，请重试')).toBeTruthy();
    expect(screen.queryByText('在学')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // Both sections come from the same detail answer, so one successful retry brings back the
    // islands and the recent learning together.
    expect(await screen.findByRole('button', { name: '汉字岛' })).toBeTruthy();
    expect(screen.getByText('在学')).toBeTruthy();
  });
});
