import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import { Dimensions, Modal } from 'react-native';

import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppMessenger } from '@/core/utils/app-messenger';
import { ScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';
import { LarkDialogHost } from '@/shared/widgets/feedback/lark-dialog-host';
import { LarkDialogPresenter } from '@/shared/widgets/feedback/lark-dialog-presenter';

/** Lays the components out for a window of this size (call before rendering). */
export function setWindowSize(width: number, height = 900): void {
  const window = { width, height, scale: 2, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(window);
}

function withDialogHost(store: AppStore, page: ReactElement | null) {
  return (
    <Provider store={store}>
      <ScaffoldMessenger messengerRef={AppMessenger.messengerKey}>
        {page}
        <LarkDialogHost />
      </ScaffoldMessenger>
    </Provider>
  );
}

/**
 * A page with the app's store, messenger and dialog host, as the root component mounts them;
 * `showPage` swaps the page (null leaves it) while the host stays. A test that builds services
 * over the page's store passes it in.
 */
export function renderWithDialogHost(
  page: ReactElement | null = null,
  store: AppStore = createAppStore(),
) {
  const view = render(withDialogHost(store, page));
  return {
    ...view,
    store,
    showPage: (next: ReactElement | null) => view.rerender(withDialogHost(store, next)),
  };
}

/** Starts a show call and lets the dialog appear; `closed` gives what it closed with. */
export async function showDialog<T>(show: () => Promise<T>): Promise<{ closed: Promise<T> }> {
  let closed!: Promise<T>;
  await act(async () => {
    closed = show();
  });
  return { closed };
}

/** The names of the buttons on screen. */
export function buttonNames(): string[] {
  return screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
}

/** A tap outside the top dialog, on its barrier (which screen readers do not see). */
export function tapBarrier(): void {
  fireEvent.press(
    screen.getAllByTestId('lark-dialog-barrier', { includeHiddenElements: true }).at(-1)!,
  );
}

/** The system back action on the top dialog. */
export function pressSystemBack(): void {
  const modals = screen.UNSAFE_getAllByType(Modal);
  act(() => modals.at(-1)!.props.onRequestClose());
}

/** Closes whatever a test left open. */
export function closeAllDialogs(): void {
  act(() => LarkDialogPresenter.instance.dismissAll());
}

/** A router that can (or cannot) go back; the spy counts the steps back. */
export function fakeRouterBack(canGoBack: boolean): jest.SpyInstance {
  jest.spyOn(router, 'canGoBack').mockReturnValue(canGoBack);
  return jest.spyOn(router, 'back').mockImplementation(() => {});
}
