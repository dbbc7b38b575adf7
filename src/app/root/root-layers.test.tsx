/*
 * Renders two root-level pieces without launching the app: the orientation veil, driven by real
 * service objects built on inert stubs, and a plain text after font scaling has been switched off.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import { RouteTrackingService } from '@/shared/analytics';
import { createAppStore } from '@/core/providers/app-store';
import { OrientationService } from '@/core/services/orientation';

import { switchOffTextScaling } from './fixed-text-scale';
import { OrientationVeil } from './orientation-veil';

/**
 * Mounts the veil at a fixed location, whose source never reports a change, and returns a setter
 * for the switching flag. The setter runs in `act`, so the new render is finished before the next
 * assertion.
 */
function veilAt(location: string) {
  const orientation = new OrientationService({
    lock: async () => undefined,
    viewSize: () => null,
    onMetricsChange: () => () => undefined,
    onResume: () => () => undefined,
    nextFrame: async () => undefined,
  });
  const tracking = new RouteTrackingService();
  tracking.bind({ location, addListener: () => () => undefined });
  render(
    <Provider store={createAppStore()}>
      <OrientationVeil orientation={orientation} tracking={tracking} />
    </Provider>,
  );
  return (switching: boolean) => act(() => orientation.switchingNotifier.set(switching));
}

describe('OrientationVeil', () => {
  it('covers the app only while the orientation settles, without taking touches', () => {
    const setSwitching = veilAt('/discover');
    expect(screen.queryByTestId('orientation-veil')).toBeNull();
    setSwitching(true);
    expect(screen.getByTestId('orientation-veil')).toHaveProp('pointerEvents', 'none');
    setSwitching(false);
    expect(screen.queryByTestId('orientation-veil')).toBeNull();
  });

  it('never covers the privacy gate', () => {
    // The same flag value shows the veil at /discover, so here the location alone keeps it away.
    veilAt('/privacy-gate')(true);
    expect(screen.queryByTestId('orientation-veil')).toBeNull();
  });
});

it('every text is drawn at its own size, whatever the system font scale', () => {
  switchOffTextScaling();
  // The text asks for scaling on purpose: the wrapper spreads the caller's props first and sets
  // false after them, so false wins.
  render(<Text allowFontScaling>大字</Text>);
  expect(screen.getByText('大字')).toHaveProp('allowFontScaling', false);
});
