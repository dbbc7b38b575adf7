/*
 * Renders the filter around a page with a store of its own, then switches eye protection on
 * through that store and inspects the layer that appears.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { StyleSheet, Text } from 'react-native';

import { createAppStore } from '@/core/providers/app-store';
import { eyeProtectionNotifierProvider } from '@/core/services/eye-protection';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';

import { EyeProtectionFilter } from './eye-protection-filter';

withFreshAppStorage();

it('lays a touch-transparent warm multiply layer over the app while eye protection is on', async () => {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <EyeProtectionFilter>
        <Text>page</Text>
      </EyeProtectionFilter>
    </Provider>,
  );
  // The query variant returns null instead of throwing, so absence can be asserted.
  expect(screen.queryByTestId('eye-protection-filter')).toBeNull();

  // Awaiting `act` lets the change and its re-render finish before the layer is looked up.
  await act(() => store.get(eyeProtectionNotifierProvider).setEnabled(true));
  const layer = screen.getByTestId('eye-protection-filter');
  // Without this the full-screen layer would take the touches meant for the page.
  expect(layer).toHaveProp('pointerEvents', 'none');
  expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
    backgroundColor: 'rgb(255, 255, 179)',
    mixBlendMode: 'multiply',
  });
  expect(screen.getByText('page')).toBeVisible();
});
