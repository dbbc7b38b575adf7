import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AppStorage } from '@/core/storage';
import { LearningDetailResourceType } from '@/shared/navigation/learning-detail-resource-type';
import { LoginNavigationPort } from '@/shared/widgets/common/login-navigation-port';
import { LarkDialogPresenter } from '@/shared/widgets/feedback/lark-dialog-presenter';
import { renderWithDialogHost } from '@/shared/widgets/testing/page-harness';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import { NativeLearningDetailRouteExtra } from '@/features/learning/content-access';

import { NativeLearningDetailAccessGate } from './native-learning-detail-access-gate';
import { fakeLearningEntry, restoreLearningEntry } from './testing/learning-entry-fakes';

// Loads axios's CommonJS build for Node in place of the entry that module resolution would pick.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalSignInServer();
/**
 * Replaced before each test, so events, scopes and play-time state start fresh; a test sets
 * `state` or `canGoBack` on it before rendering.
 */
let entry: ReturnType<typeof fakeLearningEntry>;

beforeAll(() => AppStorage.init());
beforeEach(() => {
  entry = fakeLearningEntry();
});
// The dialog presenter is a shared instance, so a dialog left open by one test would otherwise
// still be there in the next.
afterEach(() => {
  LarkDialogPresenter.instance.dismissAll();
  restoreLearningEntry();
});

/**
 * The default route pattern, and also the key under which the tests expect the usage scope to be
 * held. The scope belongs to the route, not to a single item.
 */
const pattern = '/chinese/hanzi/detail/:id';
/**
 * Points at the focus setter of the gate whose effect ran last. With two gates mounted it reaches
 * only one of them, so focus tests render a single gate.
 */
let setFocused: (focused: boolean) => void = () => undefined;

function Gate({
  location,
  routePattern = pattern,
  routeExtra,
  moduleType,
}: {
  location: string;
  routePattern?: string;
  routeExtra?: NativeLearningDetailRouteExtra;
  moduleType?: LearningDetailResourceType;
}) {
  const [focused, changeFocus] = useState(true);
  // Handed out in an effect, so the setter is in place once the render call has returned.
  useEffect(() => {
    setFocused = changeFocus;
  }, []);
  return (
    <NativeLearningDetailAccessGate
      location={location}
      routePattern={routePattern}
      routeExtra={routeExtra}
      focused={focused}
      moduleType={moduleType}
    >
      <Text>详情页</Text>
    </NativeLearningDetailAccessGate>
  );
}

/**
 * Shown while the gate has not decided, including after a lock page closes with play time still
 * blocked.
 */
const checking = '正在检查内容访问权限...';
/**
 * Shown once the gate has refused the item and is on its way out.
 */
const leaving = '正在为你准备内容...';

/** Waits until the gate has decided: the page, or the way back to the list. */
async function settled() {
  // Passes at once if the text is not there, so it proves only that the wait is over; callers must
  // still check which outcome it was.
  await waitFor(() => expect(screen.queryByText(checking)).not.toBeOnTheScreen());
}

describe('NativeLearningDetailAccessGate', () => {
  // In a precheck event the number after the slash is the id from the end of the location, and the
  // one before it goes with the section: 102 for hanzi, 104 for gushi, 203 for dialogue. The list
  // returned to is the location without its "/detail/<id>" part. Refusals come as a dialog or as a
  // snack bar, not both.
  it.each([
    {
      road: 'a locked item shows the locked form and goes to the list',
      location: '/chinese/hanzi/detail/9',
      button: '我知道了',
      dialog: '内容暂未解锁',
      events: ['precheck 102/9', 'go /chinese/hanzi'],
      snackBars: [],
    },
    {
      road: 'a sign-in item, cancelled, goes to the list',
      location: '/chinese/gushi/detail/8',
      button: '取消',
      dialog: '当前内容未解锁',
      events: ['precheck 104/8', 'go /chinese/gushi'],
      snackBars: [],
    },
    {
      road: 'an unavailable item with a blank message tells the default text',
      location: '/english/dialogue/detail/99',
      button: null,
      dialog: null,
      events: ['precheck 203/99', 'go /english/dialogue'],
      snackBars: ['暂时无法进入，请稍后重试'],
    },
    {
      road: 'an unavailable item tells its message',
      location: '/chinese/hanzi/detail/99',
      button: null,
      dialog: null,
      events: ['precheck 102/99', 'go /chinese/hanzi'],
      snackBars: ['内容暂未开放。'],
    },
  ])('$road', async ({ location, button, dialog, events, snackBars }) => {
    renderWithDialogHost(<Gate location={location} />);
    // The unavailable rows have no dialog and leave without a press.
    if (dialog && button) {
      await waitFor(() => expect(screen.getByText(dialog)).toBeTruthy());
      fireEvent.press(screen.getByText(button));
    }
    await waitFor(() => expect(screen.getByText(leaving)).toBeTruthy());
    expect(entry.events).toEqual(events);
    expect(entry.snackBars).toEqual(snackBars);
    expect(screen.queryByText('详情页')).toBeNull();
    // A refused item must not have entered a usage scope, or time would count for a page that
    // never showed.
    expect([...entry.scopes.active.value]).toEqual([]);
  });

  it('shows a learnable item and enters its usage scope, which it leaves when it goes', async () => {
    // The query must not disturb the id: the precheck below still asks for item 1, and the scope
    // is still the bare pattern.
    const view = renderWithDialogHost(<Gate location="/chinese/hanzi/detail/1?stage=2" />);
    expect(screen.getByText(checking)).toBeTruthy();
    await settled();
    expect(screen.getByText('详情页')).toBeTruthy();
    expect(entry.events).toEqual(['precheck 102/1']);
    // An empty async act lets pending effects and promises finish; the scope is checked only after
    // that.
    await act(async () => undefined);
    expect([...entry.scopes.active.value]).toEqual([pattern]);

    // Takes the gate off the screen while the host stays mounted, so the scope has to end through
    // the gate's own unmounting.
    view.showPage(null);
    await act(async () => undefined);
    expect([...entry.scopes.active.value]).toEqual([]);
  });

  it('sends a failing request back to the list with the default text', async () => {
    // Makes the server answer requests under this prefix with HTTP 500. The precheck is still
    // recorded, since it was sent before it failed.
    local.srv.faults.set({ prefix: '/item-type', mode: 'http500' });
    renderWithDialogHost(<Gate location="/chinese/hanzi/detail/1" />);
    await waitFor(() => expect(screen.getByText(leaving)).toBeTruthy());
    expect(entry.events).toEqual(['precheck 102/1', 'go /chinese/hanzi']);
    expect(entry.snackBars).toEqual(['暂时无法进入，请稍后重试']);
  });

  // No precheck is recorded for this route, so the page shows without the server having any say.
  it('shows a common material at once, without asking the server', async () => {
    renderWithDialogHost(
      <Gate location="/common-material/detail/3" routePattern="/common-material/detail/:id" />,
    );
    await settled();
    expect(screen.getByText('详情页')).toBeTruthy();
    expect(entry.events).toEqual([]);
  });

  it('shows the lock page before any request while play time blocks, and checks once it lifts', async () => {
    // Set before rendering, because the gate looks at play time before it asks anything.
    entry.state = 'dailyLimit';
    renderWithDialogHost(<Gate location="/chinese/hanzi/detail/1" />);
    await waitFor(() => expect(entry.lockPageShown).toBe(true));
    // No precheck may appear yet: while play time blocks, the server is not asked at all.
    expect(entry.events).toEqual(['lock page']);

    // Closed while still blocked (the browser's back): the placeholder stays with the way back,
    // and nothing is asked until the page is on screen again.
    await act(async () => entry.closeLockPage({ unlocked: false }));
    expect(screen.getByText(checking)).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(entry.events).toEqual(['lock page']);

    // Two separate acts, so the gate renders once unfocused and once focused. In a single act
    // React would batch both updates and the gate would see no change.
    act(() => setFocused(false));
    act(() => setFocused(true));
    await waitFor(() => expect(entry.lockPageShown).toBe(true));
    // Coming back into focus while still blocked opens the lock page a second time, again without
    // a precheck.
    expect(entry.events).toEqual(['lock page', 'lock page']);
    await act(async () => entry.closeLockPage({ unlocked: true }));
    await settled();
    expect(screen.getByText('详情页')).toBeTruthy();
    // The one precheck comes after the block has lifted, however many lock pages came before it.
    expect(entry.events).toEqual(['lock page', 'lock page', 'precheck 102/1']);
  });

  // With a page below, the gate goes back to it. Without one, as when the location was opened
  // directly, it goes to the item's list, so the button always has somewhere to lead.
  it.each([
    { canGoBack: true, event: 'back' },
    { canGoBack: false, event: 'go /chinese/hanzi' },
  ])('goes back from the wait after the lock page, to the page below if any ($event)', async ({ canGoBack, event }) => {
    entry.state = 'dailyLimit';
    entry.canGoBack = canGoBack;
    renderWithDialogHost(<Gate location="/chinese/hanzi/detail/1" />);
    await waitFor(() => expect(entry.lockPageShown).toBe(true));
    // Closed but still blocked, and not by the lock page's back control: the gate stays on its
    // placeholder, which is where the button pressed next is found.
    await act(async () => entry.closeLockPage({ unlocked: false }));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(entry.events).toEqual(['lock page', event]);
  });

  // The same two ways out as in the test above, but taken without a press: `left` tells the gate
  // that the user turned back on the lock page itself.
  it.each([
    { canGoBack: true, event: 'back' },
    { canGoBack: false, event: 'go /chinese/hanzi' },
  ])('turns back past the page with the lock page’s back control, never into it ($event)', async ({ canGoBack, event }) => {
    entry.state = 'dailyLimit';
    entry.canGoBack = canGoBack;
    renderWithDialogHost(<Gate location="/chinese/hanzi/detail/1" />);
    await waitFor(() => expect(entry.lockPageShown).toBe(true));
    // The lock lifts as the child turns back: the page is not opened all the same.
    await act(async () => entry.closeLockPage({ unlocked: true, left: true }));
    await settled();
    // No precheck follows although the lock reports unlocked, so `left` takes precedence over
    // `unlocked`.
    expect(entry.events).toEqual(['lock page', event]);
    expect(screen.queryByText('详情页')).toBeNull();
  });

  // The last part of this location is a character, not an item id, so the module type is passed in
  // to say which kind of content the page counts as.
  it('stops character writing, whose location names no item, at the lock page like a character', async () => {
    entry.state = 'curfew';
    renderWithDialogHost(
      <Gate location="/stroke-order/%E5%B1%B1?mode=quiz" routePattern="/stroke-order/:char" moduleType={LearningDetailResourceType.hanzi} />,
    );
    await waitFor(() => expect(entry.lockPageShown).toBe(true));
    await act(async () => entry.closeLockPage({ unlocked: true }));
    await settled();
    expect(screen.getByText('详情页')).toBeTruthy();
    // With no item to ask about, no precheck follows the lock page; the play-time check is the
    // only hurdle.
    expect(entry.events).toEqual(['lock page']);
    await act(async () => undefined);
    // The scope key is the raw pattern with its placeholder, not the location that was opened.
    expect([...entry.scopes.active.value]).toEqual(['/stroke-order/:char']);
  });

  // Unlike the daily-limit test, the block lifts on the first lock page. The gate then goes
  // straight on to the precheck without needing a change of focus.
  it('asks the server once the lock page closes unlocked', async () => {
    entry.state = 'curfew';
    renderWithDialogHost(<Gate location="/chinese/hanzi/detail/1" />);
    await waitFor(() => expect(entry.lockPageShown).toBe(true));
    await act(async () => entry.closeLockPage({ unlocked: true }));
    await settled();
    expect(screen.getByText('详情页')).toBeTruthy();
    expect(entry.events).toEqual(['lock page', 'precheck 102/1']);
  });

  // The extra saves a request only if its precheck allowed the item and its location is this
  // page's. Spaces around that location are ignored, as the first row shows; in the other rows the
  // gate asks the server as usual.
  it.each([
    [
      'an allowed extra for this location skips the first precheck',
      true,
      ' /chinese/hanzi/detail/1 ',
      [],
    ],
    [
      'an extra whose precheck did not allow is ignored',
      false,
      '/chinese/hanzi/detail/1',
      ['precheck 102/1'],
    ],
    [
      'an extra for another location is ignored',
      true,
      '/chinese/hanzi/detail/2',
      ['precheck 102/1'],
    ],
  ])('%s', async (_name, accessPrechecked, extraLocation, events) => {
    // The three arguments are a tag for where the user came from, whether the precheck allowed the
    // item, and the location it was made for.
    const routeExtra = new NativeLearningDetailRouteExtra(
      'picture_book_hotword',
      accessPrechecked,
      extraLocation,
    );
    renderWithDialogHost(<Gate location="/chinese/hanzi/detail/1" routeExtra={routeExtra} />);
    await settled();
    expect(screen.getByText('详情页')).toBeTruthy();
    expect(entry.events).toEqual(events);
  });

  it('after "登录" waits for the page to be back before it decides', async () => {
    const signIns: string[] = [];
    // As the login navigator does: it completes once the sign-in page covers this one.
    LoginNavigationPort.install(async (returnTo) => {
      signIns.push(returnTo);
      // Takes focus away before the promise completes, as a covering page does, so the gate cannot
      // take the completion itself for the user's return.
      setFocused(false);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    try {
      renderWithDialogHost(<Gate location="/chinese/gushi/detail/8" />);
      await waitFor(() => expect(screen.getByText('登录')).toBeTruthy());
      fireEvent.press(screen.getByText('登录'));
      // The gate passes its own location as the place to return to, so signing in leads back to
      // this item.
      await waitFor(() => expect(signIns).toEqual(['/chinese/gushi/detail/8']));
      await act(async () => undefined);
      // No "go" yet: leaving now would change the route beneath the sign-in page that is still
      // open.
      expect(entry.events).toEqual(['precheck 104/8']);

      // Back without signing in: the list.
      act(() => setFocused(true));
      // The return of focus triggers the decision. Nobody signed in, so the gate leaves for the
      // list and the precheck is not repeated.
      await waitFor(() => expect(entry.events).toEqual(['precheck 104/8', 'go /chinese/gushi']));
    } finally {
      // The port is shared by the whole module registry, so the handler is removed even when an
      // expectation fails.
      LoginNavigationPort.install(null);
    }
  });

  it('holds one usage scope for two pages of the same route, ended by the first to leave', async () => {
    const view = renderWithDialogHost(
      <>
        <Gate location="/chinese/hanzi/detail/1" />
        <Gate location="/chinese/hanzi/detail/2" />
      </>,
    );
    await waitFor(() => expect(screen.getAllByText('详情页')).toHaveLength(2));
    await act(async () => undefined);
    // Both locations match the same pattern, so the set holds one entry for the two pages.
    expect([...entry.scopes.active.value]).toEqual([pattern]);

    // The null keeps the second child's place, so React keeps the first gate mounted and only the
    // second one leaves.
    view.showPage(
      <>
        <Gate location="/chinese/hanzi/detail/1" />
        {null}
      </>,
    );
    await act(async () => undefined);
    expect(screen.getAllByText('详情页')).toHaveLength(1);
    // The scope is not counted per page: it ends with the first gate to leave, even though the
    // other still shows its page.
    expect([...entry.scopes.active.value]).toEqual([]);
  });
});
