/*
 * Follows web pages from the target that opens them to the play time they use up, against a local
 * server and on a faked clock. Targets are sent through the real navigation, but the entry
 * environment's openers just record what they were given; the helpers then mount the recorded page
 * through its route and move the clock on. Usage is set on the server before sign-in, and each
 * wait lets outstanding requests finish before time goes on. Later cases cover a signed-out store
 * over the same device storage and a parent without a child.
 */
import { act, screen } from '@testing-library/react-native';
import axios from 'axios';

import { fakeClockFromNoon } from '@/core/testing/fake-clock';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { restartAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { formatLocalIsoDate } from '@/core/utils/local-date-time';
import { H5Site, type LandscapeH5Target, type PortraitH5Target } from '@/hybrid';
import { LandscapeH5Route, PortraitH5Route } from '@/hybrid/pages';
import { FakeWebViews, type FakeWebView } from '@/platform/web-view/testing/react-native-webview-mock';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';
import { renderWithDialogHost } from '@/shared/widgets/testing/page-harness';
import {
  antiAddictionServerGatewayProvider,
  antiAddictionUsageScopeTrackerProvider,
  resolveAntiAddictionTimezone,
  type AntiAddictionStatus,
} from '@/features/account/account';
import { antiAddictionMonitorNotifierProvider } from '@/features/account/anti-addiction';
import { observeServerGateway } from '@/features/account/anti-addiction/testing/observed-server-gateway';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import { signInForTest, testChild } from '@/features/account/session/testing/signed-in-session';
import { Child } from '@/shared/models/child';
import { landscapePages } from '@/hybrid/landscape/landscape-h5-push';
import { portraitPages } from '@/hybrid/portrait/portrait-h5-push';

import { appAntiAddictionEntry } from './anti-addiction-entry';
import { LearningEntry } from './learning-entry-environment';
import { TargetNavigator } from './target-navigator';

// Takes axios's Node build, so that requests to the local server go out over Node's own HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalSignInServer();

let store: AppStore;
let server: ReturnType<typeof observeServerGateway>;
let uninstall: () => void;
/** What the navigation targets opened, and whether the pre-entry lock stopped one. */
let opened: { kind: 'portrait' | 'landscape'; page: PortraitH5Target | LandscapeH5Target }[];
let lockPages: number;

beforeEach(async () => {
  // Noon, with Node's own scheduling real: the server's answers arrive while the clock stands still.
  fakeClockFromNoon({ realScheduling: true });
  // The play clock starts at daytime on the test's own clock.
  await control('reset', {});
  AppStorage.resetForTesting();
  await AppStorage.init();
  // Removing each stored key keeps a guest's usage or a session saved by an earlier test out of
  // this one.
  for (const key of AppStorage.prefs.getKeys()) await AppStorage.remove(key);
  store = createAppStore();
  server = observeServerGateway();
  opened = [];
  lockPages = 0;
  // The app's environment is kept except for the parts replaced below: turning to portrait is
  // instant, the lock is counted instead of shown, and both openers fill `opened`.
  const app = LearningEntry.environment;
  LearningEntry.setEnvironmentForTesting({
    ...app,
    ensurePortrait: async () => {},
    antiAddiction: () => ({
      ...appAntiAddictionEntry,
      presentPreEntryLock: async () => {
        lockPages += 1;
        return 'closed' as const;
      },
    }),
    openPortraitH5: (_context, page) => void opened.push({ kind: 'portrait', page }),
    openLandscapeH5: (_context, page) => void opened.push({ kind: 'landscape', page }),
  });
  uninstall = TargetNavigator.install();
});
afterEach(() => {
  uninstall();
  LearningEntry.setEnvironmentForTesting();
  // `store` may by now be the second tab's; the first tab's monitor was disposed when that tab was
  // opened. Disposal comes before real timers return, as the monitor has been running on the fake
  // clock.
  store.get(antiAddictionMonitorNotifierProvider).dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function control(path: string, body: unknown) {
  return axios.post(`${local.srv.baseUrl}/__control/anti-addiction/${path}`, body);
}

/**
 * A function and not a constant, because `store` is replaced before each test and again when a
 * second tab opens.
 */
const monitor = () => store.get(antiAddictionMonitorNotifierProvider);
const zone = () => resolveAntiAddictionTimezone();

async function settle(): Promise<void> {
  await act(async () => {
    // Advancing by zero runs what is already due without using up play time; then the server's
    // answers are awaited.
    await jest.advanceTimersByTimeAsync(0);
    await server.answered();
  });
}

/** Moves the shared clock on a second at a time, each request answered before the next second. */
async function pass(seconds: number): Promise<void> {
  // Three minutes are 180 separate steps. One jump of 180,000 ms would fire the timers of the
  // whole span before a real network answer could come in.
  for (let s = 0; s < seconds; s += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
      await server.answered();
    });
  }
}

/** A child of its parent signed in on this device, with this much used today. */
async function signInChild(parentId: string, childId: string, usedMinutes = 0): Promise<void> {
  // The usage goes to the server in seconds, so 40 minutes are sent as 2400. It is set before
  // sign-in, so that the first status fetched for the child already includes it.
  await control('usage', { childId, usedSeconds: usedMinutes * 60, timezone: zone() });
  const { accessToken } = local.srv.tokens.issue(parentId);
  await signInForTest(store, { accessToken, child: testChild(childId) });
  monitor();
  await settle();
}

/**
 * Asks the server afresh instead of reading the monitor's state, so a test sees the minutes that
 * were really reported.
 */
const serverStatus = (childId: string) =>
  store.get(antiAddictionServerGatewayProvider).fetchStatus(childId, zone());

/** Opens a target as a banner, an activity or a message does; answers what it opened. */
async function openTarget(url: string, typeCode: number) {
  await act(() =>
    TargetNavigationUtils.navigateFromCode({ store, isMounted: () => true }, url, typeCode, {
      h5Title: '学习内容',
    }),
  );
  // Gives the newest entry, or undefined when nothing has been opened in this test.
  return opened.at(-1);
}

/** Shows the page the target opened, through its route, and loads its address. */
async function showOpened(): Promise<FakeWebView> {
  // Needs an earlier `openTarget` that opened something; the recorded kind decides which route is
  // mounted.
  const { kind, page } = opened.at(-1)!;
  const navigation = { handleBack: async () => true };
  if (kind === 'portrait') {
    // The route gets just an id, under which the target was stored a moment before.
    // `analyticsSource` stands ahead of the spread, so a value in the page itself wins.
    const { id } = portraitPages.open({ analyticsSource: 'unknown', ...page } as never);
    renderWithDialogHost(<PortraitH5Route handOff={id} navigation={navigation} />, store);
  } else {
    const { id } = landscapePages.open({ analyticsSource: 'unknown', ...page } as never);
    renderWithDialogHost(<LandscapeH5Route handOff={id} navigation={navigation} />, store);
    // The landscape page builds its web view after its 2 s.
    await act(() => jest.advanceTimersByTimeAsync(2000));
  }
  const webView = FakeWebViews.latest();
  // The test reports the start and the end of loading itself, with the address the target carried.
  await act(async () => {
    webView.loadStart(page.url);
    webView.loadEnd(page.url);
  });
  await settle();
  return webView;
}

const webViewShown = () => screen.queryByTestId('web-view') !== null;

describe('H5 pages and the play-time limit, three children and a guest', () => {
  const practice = (path: string) => H5Site.pageUrl(`/practice/${path}`);
  const rows: {
    road: string;
    who: { parentId: string; childId: string } | 'guest';
    url: string;
    typeCode: number;
    kind: 'portrait' | 'landscape';
    counts: boolean;
  }[] = [
    {
      road: '春天的字: a practice page a banner opens landscape counts and is locked',
      who: { parentId: '1001', childId: '2001' },
      url: practice('find-characters'),
      typeCode: 3,
      kind: 'landscape',
      counts: true,
    },
    {
      road: 'a quiz an activity opens portrait counts and is locked',
      who: { parentId: '1001', childId: '2002' },
      url: practice('quiz'),
      typeCode: 4,
      kind: 'portrait',
      counts: true,
    },
    {
      road: 'help from a message’s h5 action opens portrait and never counts',
      who: { parentId: '1003', childId: '2003' },
      url: H5Site.pageUrl('/help'),
      typeCode: 2,
      kind: 'portrait',
      counts: false,
    },
    {
      road: 'a guest’s user agreement never counts',
      who: 'guest',
      url: H5Site.pageUrl('/user-agreement'),
      typeCode: 4,
      kind: 'portrait',
      counts: false,
    },
  ];

  it.each(rows)('$road', async ({ who, url, typeCode, kind, counts }) => {
    if (who === 'guest') {
      monitor();
      await settle();
    } else {
      // Forty minutes used leave five of the 45 after which these tests find the child locked.
      await signInChild(who.parentId, who.childId, 40);
    }
    // `learningVisit` is settled when the target opens, and it must agree with whether the page's
    // time counts later.
    expect(await openTarget(url, typeCode)).toMatchObject({ kind, page: { url, learningVisit: counts } });
    expect(lockPages).toBe(0);
    await showOpened();
    await pass(3 * 60);

    const used = who === 'guest' ? monitor().state.usedMinutesToday : (await serverStatus(who.childId)).usedMinutesToday;
    // A practice page brings the child to 40 + 3 = 43 minutes. Help leaves the 40 as they were,
    // and the guest stays at 0.
    expect(used).toBe(who === 'guest' ? 0 : 40 + (counts ? 3 : 0));
    expect(webViewShown()).toBe(true);
    // The rest concerns running out of time, which a page that does not count cannot bring about.
    if (who === 'guest' || !counts) return;

    // The last two minutes of the day: the heartbeat that uses them up takes the page off screen.
    await pass(2 * 60);
    // 43 + 2 = 45 minutes, which reaches the daily limit.
    expect(monitor().state).toMatchObject({ state: 'daily_limit', usedMinutesToday: 45 });
    expect(webViewShown()).toBe(false);
  });

  it('opens help while the child is locked, and it stays on screen', async () => {
    // All 45 minutes are gone before the page opens, so the lock is already in force when help is
    // asked for.
    await signInChild('1001', '2001', 45);
    expect(monitor().state.state).toBe('daily_limit');
    await openTarget(H5Site.pageUrl('/help'), 2);
    expect(lockPages).toBe(0);
    await showOpened();
    expect(webViewShown()).toBe(true);
  });
});

describe('a second tab of the same browser, signed out', () => {
  /** A new tab: a new session store, signed out, over the device's own storage. */
  async function openSecondTab(): Promise<void> {
    // Must come before `store` is replaced, since `monitor()` reads whichever store is current.
    monitor().dispose();
    await restartAppStorage();
    store = createAppStore();
    monitor();
    await settle();
  }

  it.each<[string, number, Partial<AntiAddictionStatus>]>([
    ['is locked while the child is', 45, { state: 'daily_limit' }],
    ['has no more than what is left of the child’s day', 42, { state: 'warning', remainingMinutes: 3 }],
  ])('%s', async (_road, usedMinutes, guestStatus) => {
    await signInChild('1001', '2001', usedMinutes);
    // Taken before the second tab opens, because afterwards `monitor()` gives the guest's state.
    const child = monitor().state;
    await openSecondTab();
    expect(monitor().isLocalMode).toBe(true);
    // With 42 of 45 minutes used by the child, the guest gets 45 - 42 = 3, although a guest's own
    // allowance is 20 minutes, as the last test shows.
    expect(monitor().state).toMatchObject(guestStatus);
    if (guestStatus.state === 'daily_limit') {
      // Until the child's lock ends, to the second.
      expect(Math.abs(monitor().state.lockRemainingSeconds! - child.lockRemainingSeconds!)).toBeLessThanOrEqual(1);
      return;
    }
    // Entering a learning scope makes the following minutes count without a page being mounted.
    store.get(antiAddictionUsageScopeTrackerProvider).enterNativeScope('hanzi_detail:1');
    await pass(3 * 60);
    // The guest is locked after 3 minutes of its own; the child's 42 are not added to the guest's
    // figure.
    expect(monitor().state).toMatchObject({ state: 'daily_limit', usedMinutesToday: 3 });
  });
});

it('keeps the guest’s allowance and lock for a parent whose family has no child yet', async () => {
  // Stored in seconds: 19 * 60 = 1140, together with today's date on the fake clock, so that it
  // stands as today's usage.
  await AppStorage.saveInt('guest_daily_usage', 19 * 60);
  await AppStorage.saveString('guest_last_active_date', formatLocalIsoDate(new Date()));
  const { accessToken } = local.srv.tokens.issue('1002');
  await signInForTest(store, { accessToken, child: undefined as Child | undefined });
  monitor();
  await settle();
  expect(monitor().state).toMatchObject({ state: 'warning', usedMinutesToday: 19, remainingMinutes: 1 });
  store.get(antiAddictionUsageScopeTrackerProvider).enterNativeScope('hanzi_detail:1');
  await pass(60);
  // One more minute makes 20, the guest's whole allowance, even though a parent is signed in.
  expect(monitor().state).toMatchObject({ state: 'daily_limit', usedMinutesToday: 20 });
});
