/*
 * Checks what a navigation target leads to: an app route, a learning item after its precheck, a
 * web page, the lock page or a message. The navigator is installed behind the shared navigation
 * utilities, and the learning entry is a fake that records events, snack bars and opened web pages
 * in order. Prechecks are answered by a local server, while dialogs go to a host that notes their
 * titles. A test sets the fake's state or visible location first, opens a target and compares the
 * records.
 */
import { waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { TargetType } from '@/core/models/learning-enums';
import type { NavigationContext } from '@/shared/navigation/navigation-context';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';
import { LarkDialogPresenter } from '@/shared/widgets/feedback/lark-dialog-presenter';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';

import { H5Site } from '@/hybrid';

import { TargetNavigator } from './target-navigator';
import { fakeLearningEntry, restoreLearningEntry } from './testing/learning-entry-fakes';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalSignInServer();
let entry: ReturnType<typeof fakeLearningEntry>;
let store: AppStore;
let dialogs: string[];
let detachDialogs: () => void;
let uninstall: () => void;

beforeAll(() => AppStorage.init());
beforeEach(() => {
  // A new fake for each test, so recorded events and a lock state do not carry over.
  entry = fakeLearningEntry();
  store = createAppStore();
  dialogs = [];
  // A dialog host that notes each dialog's title and closes it without an answer.
  detachDialogs = LarkDialogPresenter.instance.attachHost((routes) => {
    for (const route of routes) {
      // The dialog is never rendered; its title is read straight from the props of the element it
      // was given.
      dialogs.push((route.content as ReactElement<{ title: string }>).props.title);
      // Closes the dialog at once, so a navigation waiting for it can go on.
      route.pop();
    }
  });
  uninstall = TargetNavigator.install();
});
afterEach(() => {
  uninstall();
  detachDialogs();
  restoreLearningEntry();
});

const page = (mounted = () => true): NavigationContext => ({ store, isMounted: mounted });

/**
 * The defaults, type code 1 and push, suit app routes; web cases pass another code.
 */
const open = (target: string, typeCode = 1, nativeMode: 'go' | 'push' = 'push') =>
  TargetNavigationUtils.navigateFromCode(page(), target, typeCode, { nativeMode });

describe('TargetNavigator', () => {
  // Each row gives the target, the mode and then the expected events, snack bars and dialog
  // titles. In the service path row, `itemId=1` moves from the query into the path while `stage=2`
  // stays in the query, giving `/chinese/hanzi/detail/1?stage=2`.
  it.each([
    ['an app route', '/discover', 'push', ['portrait', 'push /discover'], [], []],
    ['an app route by go', '/discover', 'go', ['portrait', 'go /discover'], [], []],
    [
      'a learnable service path',
      '/module/chinese/hanzi/detail?itemId=1&stage=2',
      'push',
      ['precheck 102/1', 'portrait', 'push /chinese/hanzi/detail/1?stage=2'],
      [],
      [],
    ],
    [
      'a common material, without precheck',
      '/common-materials/3',
      'push',
      ['portrait', 'push /common-material/detail/3'],
      [],
      [],
    ],
    [
      'a detail address without an id',
      '/chinese/hanzi/detail/abc',
      'push',
      [],
      ['内容暂不可进入，请稍后重试'],
      [],
    ],
    ['a locked item', '/chinese/hanzi/detail/9', 'push', ['precheck 102/9'], [], ['内容暂未解锁']],
    [
      'a sign-in item for a guest',
      '/chinese/gushi/detail/8',
      'push',
      ['precheck 104/8'],
      [],
      ['当前内容未解锁'],
    ],
    [
      'an unavailable item',
      '/chinese/hanzi/detail/99',
      'push',
      ['precheck 102/99'],
      ['内容暂未开放。'],
      [],
    ],
    [
      'an unavailable item without a message',
      '/english/dialogue/detail/99',
      'push',
      ['precheck 203/99'],
      ['暂时无法进入，请稍后重试'],
      [],
    ],
  ] as const)('%s', async (_name, target, mode, events, snackBars, dialogTitles) => {
    // True also for a locked or unavailable item: it says that the target was dealt with, not that
    // a page opened.
    await expect(open(target, 1, mode)).resolves.toBe(true);
    // The comparison covers the order too: the precheck comes before the turn to portrait, and
    // that before the route.
    expect(entry.events).toEqual(events);
    expect(entry.snackBars).toEqual(snackBars);
    expect(dialogs).toEqual(dialogTitles);
  });

  it.each([
    ['the list it names', '/chinese/pinyin', '/chinese/pinyin', []],
    ['its item, shown with more in the query', '/chinese/hanzi/detail/31?char=%E6%97%A5&stage=0', '/module/chinese/hanzi/detail?itemId=31', []],
    ['another list', '/chinese/pinyin', '/chinese/hanzi', ['portrait', 'push /chinese/hanzi']],
    ['another stage of the item shown', '/chinese/hanzi/detail/31?stage=0', '/chinese/hanzi/detail/31?stage=2', ['precheck 102/31', 'portrait', 'push /chinese/hanzi/detail/31?stage=2']],
  ])('on a page, a target of %s opens what it must', async (_case, shown, target, events) => {
    // The target is weighed against this location. Item 31 with no stage named matches the item 31
    // on show, so nothing happens, while `stage=2` against a shown `stage=0` opens the item anew.
    entry.visibleLocation = shown;
    await expect(open(target)).resolves.toBe(true);
    expect(entry.events).toEqual(events);
  });

  it('tells a failing precheck and opens nothing', async () => {
    // Requests under this prefix now fail with status 500, so the precheck is asked but brings no
    // verdict.
    local.srv.faults.set({ prefix: '/item-type', mode: 'http500' });
    await expect(open('/chinese/hanzi/detail/1')).resolves.toBe(true);
    expect(entry.events).toEqual(['precheck 102/1']);
    expect(entry.snackBars).toEqual(['暂时无法进入，请稍后重试']);
  });

  it('opens nothing it cannot navigate to', async () => {
    // An app path with a web code, and below it an app route with code 9, are not taken up at all:
    // the answer is false and no event is recorded.
    await expect(open('/chinese/pinyin', 4)).resolves.toBe(false);
    await expect(open('/discover', 9)).resolves.toBe(false);
    expect(entry.events).toEqual([]);
  });

  it('stops when the page goes while the precheck is asked', async () => {
    // Answers true until the precheck has been recorded and false from then on, which puts the
    // page's end exactly between the question and its answer.
    const shownUntilAsked = () => !entry.events.some((event) => event.startsWith('precheck'));
    await expect(
      TargetNavigationUtils.navigateFromCode(page(shownUntilAsked), '/chinese/hanzi/detail/1', 1),
    ).resolves.toBe(true);
    expect(entry.events).toEqual(['precheck 102/1']);
    // The precheck's outcome is dropped without a message, as there is no page left to show it on.
    expect(entry.snackBars).toEqual([]);
  });

  it('shows the lock page before a gated item while play time blocks, then resumes the same navigation', async () => {
    entry.state = 'dailyLimit';
    // Not awaited yet, because the navigation stays pending until the lock page is closed below.
    const going = open('/chinese/hanzi/detail/1', 1, 'go');
    // One turn of the microtask queue is enough for the lock page to be recorded.
    await Promise.resolve();
    expect(entry.events).toEqual(['lock page']);
    entry.closeLockPage({ unlocked: true });
    await expect(going).resolves.toBe(true);
    // The events are waited for separately, so the test does not depend on `going` settling after
    // the resumed navigation has finished.
    await waitFor(() => expect(entry.events).toHaveLength(4));
    expect(entry.events).toEqual([
      'lock page',
      'precheck 102/1',
      'portrait',
      'go /chinese/hanzi/detail/1',
    ]);
  });

  it('opens an app route that is no learning item without the lock', async () => {
    entry.state = 'dailyLimit';
    await expect(open('/discover')).resolves.toBe(true);
    // Neither a lock page nor a precheck appears, although the state is the same as in the test
    // before.
    expect(entry.events).toEqual(['portrait', 'push /discover']);
  });

  // Codes 2 and 3 lead to the landscape page, 1 and 4 to the portrait page.
  it.each([
    ['type 2', 'landscape', 2],
    ['type 3', 'landscape', 3],
    ['type 4', 'portrait', 4],
    ['type 1', 'portrait', 1],
  ])('opens a web address of %s in the %s page', async (_name, page, typeCode) => {
    await expect(open('https://h5.example.com/game', typeCode)).resolves.toBe(true);
    const opened = page === 'landscape' ? entry.landscapeH5 : entry.portraitH5;
    expect(opened.map((p) => p.url)).toEqual(['https://h5.example.com/game']);
    // Just the portrait page is preceded by a turn to portrait; for the landscape page the
    // navigator records no event.
    expect(entry.events).toEqual(page === 'portrait' ? ['portrait'] : []);
  });

  it('hands the landscape page its learning record data', async () => {
    await TargetNavigationUtils.navigate(page(), {
      h5Title: '拼音游戏',
      learningContentLabel: '拼音乐园',
      learningModuleId: 1,
      learningSubModuleItemId: 101001,
      target: 'https://h5.example.com/pinyin',
      targetType: TargetType.landscapeH5,
    });
    // The whole object is compared, so an extra or lost field fails. `analyticsSource` becomes
    // 'unknown' because the caller named none, and `h5Title` arrives as `title`.
    expect(entry.landscapeH5).toEqual([
      {
        url: 'https://h5.example.com/pinyin',
        title: '拼音游戏',
        analyticsSource: 'unknown',
        learningContentLabel: '拼音乐园',
        learningModuleId: 1,
        learningSubModuleItemId: 101001,
        learningVisit: true,
      },
    ]);
  });

  it('puts every web page behind the lock page while play time blocks', async () => {
    // A required break blocks in the same way as the daily limit used in the other lock tests.
    entry.state = 'breakRequired';
    const going = open('https://h5.example.com/game', 3);
    await Promise.resolve();
    expect(entry.events).toEqual(['lock page']);
    // Checked while the lock page is still up, to show that the web page has not been opened
    // behind it.
    expect(entry.landscapeH5).toEqual([]);
    entry.closeLockPage({ unlocked: true });
    await expect(going).resolves.toBe(true);
    expect(entry.landscapeH5.map((p) => p.url)).toEqual(['https://h5.example.com/game']);
  });

  describe('while the child is locked', () => {
    // Runs after the outer `beforeEach`, so the state is set on the fake just made for this test.
    beforeEach(() => {
      entry.state = 'dailyLimit';
    });

    // Codes 2 and 3 open other addresses in landscape; for these pages the address decides, and
    // the code does not change the outcome.
    it.each([
      ['help, as a message’s h5 action', '/help', 2],
      ['the user agreement, as the parent tab opens it', '/user-agreement', 4],
      ['the privacy policy with the landscape code', '/privacy-policy', 3],
    ])('opens the H5 site’s page for parents (%s) portrait, never behind the lock', async (_name, path, typeCode) => {
      await expect(open(H5Site.pageUrl(path), typeCode)).resolves.toBe(true);
      // The single event also shows that no lock page was recorded.
      expect(entry.events).toEqual(['portrait']);
      expect(entry.landscapeH5).toEqual([]);
      expect(entry.portraitH5).toEqual([expect.objectContaining({ url: H5Site.pageUrl(path), learningVisit: false })]);
    });

    // Code 2 appears here as well as among the pages for parents above, so it is the address that
    // makes a page subject to the lock.
    it.each([
      ['a practice page (portrait)', H5Site.pageUrl('/practice/quiz'), 4, 'portrait'],
      ['a practice page (landscape)', H5Site.pageUrl('/practice/find-characters'), 3, 'landscape'],
      ['a message’s h5 action to a game', 'http://127.0.0.1:8081/games/counting/', 2, 'landscape'],
      ['another site’s page a banner names', 'https://h5.example.com/story', 4, 'portrait'],
    ])('stops %s at the lock page and opens it as learning once unlocked', async (_name, url, typeCode, kind) => {
      const going = open(url, typeCode);
      await waitFor(() => expect(entry.lockPageShown).toBe(true));
      expect(entry.portraitH5).toEqual([]);
      expect(entry.landscapeH5).toEqual([]);
      entry.closeLockPage({ unlocked: true });
      await expect(going).resolves.toBe(true);
      // Joining both lists proves that exactly one page opened, whichever kind it was; the next
      // lines check that it was the expected kind.
      await waitFor(() => expect([...entry.portraitH5, ...entry.landscapeH5]).toHaveLength(1));
      const opened = kind === 'portrait' ? entry.portraitH5 : entry.landscapeH5;
      // Unlike the pages for parents, this one is marked as a learning visit.
      expect(opened).toEqual([expect.objectContaining({ url, learningVisit: true })]);
    });
  });
});
