import { act } from 'expo-router/testing-library';

import { OrientationService } from '@/core/services/orientation';

/**
 * After each test of a launched app, the default portrait back: the clock runs past the window's
 * turn, so no orientation switch outlives its test.
 */
export function restorePortraitAfterEach() {
  afterEach(async () => {
    const portrait = OrientationService.instance.restoreDefaultPortrait();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await portrait;
  });
}
