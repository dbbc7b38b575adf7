import {
  builtInModulePalettes,
  defaultModulePalette,
  LarkModuleId,
  playThemeKeyPalettes,
  type LarkModuleThemePalette,
} from './lark-module-palettes';
import { LarkRuntimeThemeController } from './lark-runtime-theme';

/** The palette of a content module, from the colour set in force. */
export const LarkModuleThemeResolver = {
  /** The current theme's palette of the module; the default palette for ids that are no module. */
  resolveModule(moduleId: number): LarkModuleThemePalette {
    return (
      LarkRuntimeThemeController.instance.current.modulePalettes.get(moduleId) ??
      builtInModulePalettes.get(moduleId) ??
      defaultModulePalette
    );
  },

  /** Like `resolveModule`, but a play item may name one of the fixed play palettes by its theme key. */
  resolve(moduleId: number, themeKey: string): LarkModuleThemePalette {
    if (moduleId !== LarkModuleId.play) return LarkModuleThemeResolver.resolveModule(moduleId);
    const key = themeKey.trim().toLowerCase();
    return playThemeKeyPalettes.get(key) ?? LarkModuleThemeResolver.resolveModule(moduleId);
  },
};
