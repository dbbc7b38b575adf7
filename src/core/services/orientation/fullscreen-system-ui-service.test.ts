/*
 * Runs the same two failures, a synchronous throw and a rejected promise, against both operations
 * of the service. Each must resolve normally and leave exactly one error entry.
 */
import { captureLogs } from '@/core/logging/testing/capture-logs';

import { FullscreenSystemUiService } from './fullscreen-system-ui-service';
import { systemUiPlatform } from './system-ui-platform';

describe.each([
  ['enterImmersiveMode', 'hideSystemBars', '[FullscreenSystemUi] 进入沉浸式系统 UI 失败'],
  [
    'restoreEdgeToEdgeMode',
    'showEdgeToEdgeBars',
    '[FullscreenSystemUi] 恢复 edge-to-edge 系统 UI 失败',
  ],
] as const)('%s', (operation, call, line) => {
  const logs = captureLogs();
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('no window');
      },
    ],
    ['rejects', () => Promise.reject(new Error('native call refused'))],
  ])('logs a platform call that %s at error level and returns normally', async (_, failing) => {
    // The service looks the method up on the shared platform object at call time, so the spy takes
    // effect, and it must be restored after each test.
    jest.spyOn(systemUiPlatform, call).mockImplementation(failing as () => Promise<void>);
    await expect(FullscreenSystemUiService[operation]()).resolves.toBeUndefined();
    expect(logs.map((entry) => [entry.level, entry.text])).toEqual([['error', line]]);
  });
});
