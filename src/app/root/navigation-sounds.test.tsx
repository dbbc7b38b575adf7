/*
 * Checks the sounds at two levels. The first suite launches the whole app and records which
 * effects are requested while pages, tabs, dialogs and sheets open and close; the effects land in
 * `played`, and each test compares that list after a step. The second suite skips the app and
 * gives `focusedStackChange` pairs of hand-built navigator states, before and after. The launched
 * tests depend on order: reset the app, install the spy, launch, and only then act.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import {
  launchApp,
  resetAppForLaunch,
  returningStorage,
  untilFirstPagePainted,
} from '@/app/testing/launch-app';
import { SoundEffectsService } from '@/core/services/sound-effects';
import { showLarkModalBottomSheet } from '@/shared/widgets/common/lark-modal-bottom-sheet';
import { AppDialog, AppDialogAction } from '@/shared/widgets/feedback/app-dialog';
import { LarkDialogPresenter } from '@/shared/widgets/feedback/lark-dialog-presenter';

import { focusedStackChange, type NavigatorState } from './navigation-sounds';

describe('the sounds of the running app', () => {
  let played: string[];
  beforeEach(async () => {
    await resetAppForLaunch();
    played = [];
    // The spy sits on the prototype, so it doesn't matter which instance the app creates. It
    // pushes into whatever array `played` holds at that moment, which is why assigning a new array
    // for each test is enough.
    jest.spyOn(SoundEffectsService.prototype, 'play').mockImplementation(async (effect) => {
      played.push(effect);
    });
  });
  afterEach(() => {
    // Dialogs are dismissed while the spy is still in place, so a sound caused by this cleanup
    // can't reach the real `play`. The presenter is one shared instance: a dialog left open by a
    // failed test would otherwise stay with it.
    act(() => LarkDialogPresenter.instance.dismissAll());
    jest.restoreAllMocks();
  });

  async function openAndCloseAPage() {
    await launchApp({ stored: returningStorage, initialUrl: '/learn' });
    await screen.findByRole('header', { name: '好学' });
    // The root subscribes the sound observers only after the first paint, so a page pushed before
    // this point could go unheard and the count would be wrong.
    await untilFirstPagePainted();
    act(() => router.push('/onboarding?source=settings'));
    await screen.findByRole('button', { name: '关闭' });
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await screen.findByRole('header', { name: '好学' });
  }

  it('a page closing clicks; opening it and switching tabs are silent', async () => {
    await openAndCloseAPage();
    // One entry for two steps: the push adds nothing and the pop adds 'navigation'. The list isn't
    // cleared afterwards, so finding the same single entry after the tab switch proves that the
    // switch added none.
    expect(played).toEqual(['navigation']);
    fireEvent.press(screen.getByRole('tab', { name: '家长' }));
    await screen.findByRole('header', { name: '个人中心' });
    expect(played).toEqual(['navigation']);
  });

  it.each([
    {
      kind: 'a dialog',
      open: () =>
        AppDialog.show({
          title: '提示',
          actions: [<AppDialogAction key="ok" label="知道了" />],
        }),
      close: () => fireEvent.press(screen.getByRole('button', { name: '知道了' })),
    },
    {
      kind: 'a sheet',
      open: () => showLarkModalBottomSheet({ builder: () => <AppDialogAction label="知道了" /> }),
      close: () => fireEvent.press(screen.getByRole('button', { name: '知道了' })),
    },
  ])('$kind pops when it opens and is silent when it closes', async ({ open, close }) => {
    await launchApp({ stored: returningStorage, initialUrl: '/learn' });
    await screen.findByRole('header', { name: '好学' });
    await untilFirstPagePainted();
    let closed!: Promise<unknown>;
    // The promise is kept but not awaited here: it settles when the dialog or sheet closes, and
    // `close()` runs further down, so awaiting it inside this callback would hang.
    await act(async () => {
      closed = open();
    });
    expect(played).toEqual(['dialogPop']);
    close();
    // Waiting for the promise lets the closing run to its end, so a sound made on the way would
    // already be in the list that is compared next.
    await act(() => closed);
    expect(played).toEqual(['dialogPop']);
  });

  it('stays silent when the parent switched the sounds off', async () => {
    await launchApp({
      stored: { ...returningStorage, sound_effects_enabled: false },
      initialUrl: '/learn',
    });
    await screen.findByRole('header', { name: '好学' });
    await act(async () => {
      void AppDialog.show({ title: '提示', actions: [] });
    });
    // The dialog was given no actions, so there is no button to press and it is closed through the
    // presenter.
    act(() => LarkDialogPresenter.instance.dismissAll());
    act(() => router.push('/onboarding?source=settings'));
    fireEvent.press(await screen.findByRole('button', { name: '关闭' }));
    await screen.findByRole('header', { name: '好学' });
    expect(played).toEqual([]);
  });
});

describe('focusedStackChange', () => {
  // Builds a stack without an `index`, so its last route counts as the focused one. A plain string
  // is a leaf page; a pair is a route holding a nested navigator.
  const stack = (
    key: string,
    ...routes: (string | [string, NavigatorState])[]
  ): NavigatorState => ({
    key,
    type: 'stack',
    routes: routes.map((route) =>
      typeof route === 'string' ? { key: route } : { key: route[0], state: route[1] },
    ),
  });
  // Tabs need an explicit index because the focused tab need not be the last. The key is constant,
  // so two snapshots count as the same navigator and the walk can go on below it.
  const tabs = (index: number, ...routes: [string, NavigatorState?][]): NavigatorState => ({
    key: 'tabs',
    type: 'tab',
    index,
    routes: routes.map(([key, state]) => ({ key, state })),
  });
  /** The router's own root holding the app's stack, as expo-router builds it. */
  const app = (appStack: NavigatorState) => stack('router', ['__root', appStack]);
  const learnA = stack('learn', 'learn-index', 'learn-a');

  // For the page closed on a tab's own stack, the walk passes 'router', 'app' and 'tabs' with
  // equal focused keys, then finds 'learn' going from [learn-index, learn-a] to [learn-index]: a
  // pop. In the tab switch the focused key goes from 'learn' to 'discover', which ends the walk
  // with null. A reset from [splash] to [shell] shares no key, so it is neither.
  it.each([
    ['a page opened on top', stack('s', 'tabs'), stack('s', 'tabs', 'detail'), 'push'],
    ['the top page closed', stack('s', 'tabs', 'detail'), stack('s', 'tabs'), 'pop'],
    ['the top page replaced', stack('s', 'tabs', 'a'), stack('s', 'tabs', 'b'), null],
    ['nothing changed at the top', stack('s', 'tabs', 'a'), stack('s', 'tabs', 'a'), null],
    [
      'a page opened above the tab shell',
      app(stack('app', ['shell', tabs(1, ['discover'], ['learn', learnA])])),
      app(stack('app', ['shell', tabs(1, ['discover'], ['learn', learnA])], 'onboarding')),
      'push',
    ],
    [
      'that page closed',
      app(stack('app', ['shell', tabs(1, ['discover'], ['learn', learnA])], 'onboarding')),
      app(stack('app', ['shell', tabs(1, ['discover'], ['learn', learnA])])),
      'pop',
    ],
    [
      "a page closed on a tab's own stack",
      app(stack('app', ['shell', tabs(1, ['discover'], ['learn', learnA])])),
      app(stack('app', ['shell', tabs(1, ['discover'], ['learn', stack('learn', 'learn-index')])])),
      'pop',
    ],
    [
      'a tab switch',
      app(stack('app', ['shell', tabs(1, ['discover'], ['learn', learnA])])),
      app(stack('app', ['shell', tabs(0, ['discover'], ['learn', learnA])])),
      null,
    ],
    ['the app stack reset', app(stack('app', 'splash')), app(stack('app', 'shell')), null],
  ])('%s: %s', (_case, previous, next, expected) => {
    expect(focusedStackChange(previous, next)).toBe(expected);
  });
});
