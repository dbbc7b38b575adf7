import { createElement, type ComponentType } from 'react';

import { AppLogger } from '@/core/logging';

type ComponentModule = { default: ComponentType<Record<string, unknown>> & { fixedScale?: true } };

function withoutFontScaling(module: ComponentModule): void {
  const Original = module.default;
  if (Original.fixedScale) return;
  const Fixed = Object.assign(
    (props: Record<string, unknown>) =>
      createElement(Original, { ...props, allowFontScaling: false }),
    Original,
    { displayName: Original.displayName ?? Original.name, fixedScale: true as const },
  );
  try {
    module.default = Fixed;
  } catch (error) {
    AppLogger.warning('无法关闭系统字体缩放', error);
  }
}

/**
 * The app's layouts are drawn for a fixed text size, so the system's font scale is switched off
 * for every text and text field. React Native has no app-wide switch for it and no default props
 * on function components; it hands out `Text` and `TextInput` through getters over these modules'
 * default exports, so those are wrapped once, before the first screen is built.
 */
export function switchOffTextScaling(): void {
  /* eslint-disable @typescript-eslint/no-require-imports -- the modules themselves, not copies */
  withoutFontScaling(require('react-native/Libraries/Text/Text'));
  withoutFontScaling(require('react-native/Libraries/Components/TextInput/TextInput'));
  /* eslint-enable @typescript-eslint/no-require-imports */
}
