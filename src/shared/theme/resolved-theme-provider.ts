import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { commonConfigProvider } from '@/shared/api/common-config-provider';
import type { CommonConfigModel } from '@/core/models/common-config-model';

import { LarkResolvedThemeData, LarkRuntimeThemeResolver } from './lark-runtime-theme';

/** The configuration once it has arrived; null while it loads and after it failed. */
const settledCommonConfig = unwrap(
  atom(async (get): Promise<CommonConfigModel | null> => {
    try {
      return await get(commonConfigProvider);
    } catch {
      return null;
    }
  }),
  () => null,
);

/**
 * The app's colour set: resolved from the common configuration's theme while it has a value,
 * the built-in fallback while it loads or after it failed.
 */
export const resolvedThemeProvider = atom((get): LarkResolvedThemeData => {
  const config = get(settledCommonConfig);
  return config ? LarkRuntimeThemeResolver.resolve(config.theme) : LarkResolvedThemeData.fallback();
});
