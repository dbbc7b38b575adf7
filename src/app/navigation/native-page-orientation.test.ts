/*
 * Runs a real OrientationService on a stub device and checks that the snapshot atom reports each
 * stage of a switch to landscape.
 */
import { createAppStore } from '@/core/providers/app-store';
import { OrientationService } from '@/core/services/orientation';

import { orientationServiceSource, type OrientationSnapshot } from './native-page-orientation';

/** A device that turns at once. */
const instantDevice = {
  lock: async () => undefined,
  viewSize: () => null,
  onMetricsChange: () => () => undefined,
  onResume: () => () => undefined,
  nextFrame: async () => undefined,
};

describe('orientationServiceSource', () => {
  it('follows the service through a switch, in stores that watch it and in those that do not', async () => {
    const service = new OrientationService(instantDevice);
    const { snapshot } = orientationServiceSource(service);
    const watching = createAppStore();
    // Never subscribes, so its reads show that the atom is current even without a listener keeping
    // it mounted.
    const reading = createAppStore();
    const seen: OrientationSnapshot[] = [];
    watching.sub(snapshot, () => seen.push(watching.get(snapshot)));
    expect(reading.get(snapshot)).toEqual({ mode: 'portrait', switching: false });

    await service.enterLandscapeH5();

    // `switching` rises before the mode changes and falls after it, and no equal snapshot is
    // reported twice: three changes, three entries.
    expect(seen).toEqual([
      { mode: 'portrait', switching: true },
      { mode: 'landscape', switching: true },
      { mode: 'landscape', switching: false },
    ]);
    expect(reading.get(snapshot)).toEqual({ mode: 'landscape', switching: false });
  });
});
