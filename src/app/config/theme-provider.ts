import { atom } from 'jotai';
import { loadable } from 'jotai/utils';

import { commonConfigProvider } from '@/core/providers/common-config-provider';
import { LarkResolvedThemeData, LarkRuntimeThemeResolver } from '@/shared/theme/lark-runtime-theme';

const commonConfigLoadable = loadable(commonConfigProvider);

/**
 * The app's colour set: resolved from the common configuration's theme while it has a value,
 * the built-in fallback while it loads or after it failed.
 */
export const resolvedThemeProvider = atom((get): LarkResolvedThemeData => {
  const config = get(commonConfigLoadable);
  return config.state === 'hasData'
    ? LarkRuntimeThemeResolver.resolve(config.data.theme)
    : LarkResolvedThemeData.fallback();
});
