import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { AppStore } from '@/core/providers/app-store';
import { LarkDialogHost } from '@/shared/widgets/feedback/lark-dialog-host';

/**
 * For tests of a list page: the page at `path` in the real navigation container with the dialog
 * host, and the detail route under it ("<path>/detail/[id]") showing `detailText`.
 */
export function renderListPage(
  store: AppStore,
  { path, page, detailText }: { path: string; page: () => ReactElement; detailText: string },
) {
  const route = path.replace(/^\//, '');
  return renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Stack screenOptions={{ headerShown: false }} />
          <LarkDialogHost />
        </Provider>
      ),
      [`${route}/index`]: page,
      [`${route}/detail/[id]`]: () => <Text>{detailText}</Text>,
    },
    { initialUrl: path },
  );
}

/** The labels of the selected tabs. */
export const selectedTabLabels = () =>
  screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

/** The labels of the cards shown ("<name>，<status>"), in order. */
export const cardLabelsShown = () =>
  screen
    .queryAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel ?? ''))
    .filter((label) => /，(已学习|可学习|未解锁)$/.test(label));

/** Lets the page's effects and timers after a frame run. */
export const settleListPage = () => act(() => jest.advanceTimersByTimeAsync(100));
