import { AppLogger, type LogEntry } from '@/core/logging';

import { FullscreenSystemUiService } from './fullscreen-system-ui-service';
import { systemUiPlatform } from './system-ui-platform';

it.each([
  ['enterImmersiveMode', 'hideSystemBars', '[FullscreenSystemUi] 进入沉浸式系统 UI 失败'],
  [
    'restoreEdgeToEdgeMode',
    'showEdgeToEdgeBars',
    '[FullscreenSystemUi] 恢复 edge-to-edge 系统 UI 失败',
  ],
] as const)(
  '%s logs a failing platform call and returns normally',
  async (operation, call, line) => {
    const logs: LogEntry[] = [];
    const previous = AppLogger.setSink((entry) => logs.push(entry));
    jest.spyOn(systemUiPlatform, call).mockImplementation(() => {
      throw new Error('no window');
    });
    await expect(FullscreenSystemUiService[operation]()).resolves.toBeUndefined();
    expect(logs.map((entry) => [entry.level, entry.text])).toEqual([['error', line]]);
    AppLogger.setSink(previous);
  },
);
