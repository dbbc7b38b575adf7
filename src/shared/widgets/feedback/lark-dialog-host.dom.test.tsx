/*
 * Checks in a browser-like DOM what a screen reader would meet while dialogs are open. Each test
 * renders a page beside the host, opens dialogs through the shared presenter and reads the
 * attributes on the direct children of the body, where the modals sit next to the page's
 * container. Entrance animations have to be ended by hand before a dialog is looked up by its
 * role.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { showLarkModalBottomSheet } from '@/shared/widgets/common/lark-modal-bottom-sheet';
import { renderInDom } from '@/shared/widgets/testing/render-in-dom';

import { AppDialog, AppDialogAction } from './app-dialog';
import { LarkDialogHost } from './lark-dialog-host';
import { LarkDialogPresenter } from './lark-dialog-presenter';

// The presenter is a single shared instance, so a route left open would show up in the next test.
// Inside act the host also renders the closing.
afterEach(() => act(() => LarkDialogPresenter.instance.dismissAll()));

/** The app's root with its page, and the host beside it, as the root component mounts them. */
function renderPage() {
  // The modals are drawn outside this container, so hiding it hides the page and leaves the
  // dialogs alone.
  const { container } = renderInDom(
    <>
      <Text>课程页面</Text>
      <LarkDialogHost />
    </>,
  );
  return container;
}

/** The dialogs on screen; each has finished its entrance, as the browser tells a modal. */
function dialogs(): HTMLElement[] {
  // Found by aria-modal, not by role, because a dialog lying under another is still a layer but
  // does not answer to the dialog role.
  const layers = [...document.body.children].filter((element) => element.querySelector('[aria-modal]'));
  for (const layer of layers) {
    const animated = layer.firstElementChild!;
    act(() => {
      // No CSS animation runs here, so its end is announced by hand. The event must bubble to
      // reach React, which listens at the root.
      animated.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
  }
  return [...document.querySelectorAll<HTMLElement>('[role="dialog"]')];
}

/**
 * Both are required: aria-hidden removes the content from screen readers, inert also keeps focus
 * and taps out.
 */
const hiddenFromReaders = (element: Element) =>
  element.getAttribute('aria-hidden') === 'true' && element.hasAttribute('inert');

describe('a dialog of the host in the browser', () => {
  it('is a modal dialog named by its title, over a page hidden from screen readers', () => {
    const page = renderPage();
    act(() => {
      void showLarkModalBottomSheet({ label: '作品简介', builder: () => <Text>简介</Text> });
    });
    const [sheet] = dialogs();
    expect(sheet?.getAttribute('aria-modal')).toBe('true');
    expect(sheet?.getAttribute('aria-label')).toBe('作品简介');
    expect(hiddenFromReaders(page)).toBe(true);
    // Climbs from the dialog to its layer directly under the body, the level at which the page's
    // container is checked too.
    expect(hiddenFromReaders(sheet!.closest('body > *')!)).toBe(false);
    // The dimmed barrier closes it on a tap but is no control of its own for a screen reader.
    const barrier = sheet!.querySelector('[data-testid="lark-dialog-barrier"]')!;
    expect(barrier.getAttribute('aria-hidden')).toBe('true');
    expect(barrier.getAttribute('role')).toBeNull();
    expect(barrier.getAttribute('tabindex')).toBe('-1');

    act(() => LarkDialogPresenter.instance.dismissAll());
    expect(page.hasAttribute('aria-hidden')).toBe(false);
    expect(page.hasAttribute('inert')).toBe(false);
  });

  it('hides the dialog below one over it, and the page until the last one closes, in any order', async () => {
    const page = renderPage();
    // Lets the test close the lower dialog while the upper one covers it.
    const controller = new AbortController();
    act(() => {
      void AppDialog.show({ title: '提示', actions: [], signal: controller.signal });
    });
    let second!: Promise<unknown>;
    act(() => {
      second = AppDialog.show({
        title: '确认',
        actions: [<AppDialogAction key="ok" label="知道了" />],
      });
    });
    // Layers stand in the body in the order they were opened, so the first is the lower one.
    const [lower, upper] = [...document.body.children].filter((element) =>
      element.querySelector('[aria-modal]'),
    );
    dialogs();
    // querySelector returns the first match in document order; the lower dialog would come first
    // if it still had the role.
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('确认');
    expect([page, lower!, upper!].map(hiddenFromReaders)).toEqual([true, true, false]);

    // The lower one goes first: the page stays hidden behind the one still open.
    act(() => controller.abort());
    expect(hiddenFromReaders(page)).toBe(true);

    act(() => (document.querySelector('[aria-label="知道了"]') as HTMLElement).click());
    // Waits for the dialog's answer inside act, so that the updates following it are done before
    // the page is checked.
    await act(() => second);
    expect(page.hasAttribute('aria-hidden')).toBe(false);
    expect(page.hasAttribute('inert')).toBe(false);
  });
});
