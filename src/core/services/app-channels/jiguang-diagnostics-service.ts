import { AppLogger } from '@/core/logging';
import type { JiguangRuntimeConfig } from '@/core/utils/jiguang-runtime-config';
import {
  AppControlChannelMissingError,
  resolveAppControlChannel,
  type AppControlChannel,
} from '@/platform/app-control';

const logTag = 'JiguangDiagnostics';

/** Turned into text and trimmed; absent when missing or blank. */
function normalise(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
}

/** Reads the push SDK's meta-data from the Android side, to check it against the build. */
export const JiguangDiagnosticsService = {
  /** The meta-data, or null when there is none or it cannot be read; never throws. */
  async readRuntimeConfig(
    channel: Pick<AppControlChannel, 'getJiguangMetaData'> = resolveAppControlChannel(),
  ): Promise<JiguangRuntimeConfig | null> {
    try {
      const data = await channel.getJiguangMetaData();
      if (data === null || data === undefined) return null;
      return {
        appKey: normalise(data.appKey),
        channel: normalise(data.channel),
        packageName: normalise(data.packageName),
      };
    } catch (error) {
      if (error instanceof AppControlChannelMissingError) {
        AppLogger.warning(
          '极光运行时诊断通道未注册，跳过 Android Meta-Data 校验',
          undefined,
          logTag,
        );
      } else {
        AppLogger.warning('读取极光运行时配置失败，跳过 Android Meta-Data 校验', error, logTag);
      }
      return null;
    }
  },
};
