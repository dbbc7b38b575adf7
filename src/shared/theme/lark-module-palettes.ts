import { argbColor, type LarkColor } from './lark-color';

/** The colours of one content module. */
export interface LarkModuleThemePalette {
  /** Accent of the module: card accents, record accents, selected tabs. */
  readonly primary: LarkColor;
  readonly light: LarkColor;
  readonly softBackground: LarkColor;
  readonly chipColor: LarkColor;
}

function palette(
  primary: number,
  light: number,
  softBackground: number,
  chipColor: number,
): LarkModuleThemePalette {
  return Object.freeze({
    primary: argbColor(primary),
    light: argbColor(light),
    softBackground: argbColor(softBackground),
    chipColor: argbColor(chipColor),
  });
}

/** Content module ids. */
export const LarkModuleId = { chinese: 1, math: 2, english: 3, play: 4, science: 5 } as const;

/** The built-in palettes by module id; never changed (each resolved theme copies them). */
export const builtInModulePalettes: ReadonlyMap<number, LarkModuleThemePalette> = new Map([
  [LarkModuleId.chinese, palette(0xffd86f63, 0xfffff2ef, 0xfffff4f1, 0xffd86f63)],
  [LarkModuleId.math, palette(0xff6c7cfa, 0xfff1f3ff, 0xfff1f3ff, 0xff6c7cfa)],
  [LarkModuleId.english, palette(0xff5ec0f8, 0xffeff8ff, 0xffeff8ff, 0xff5ec0f8)],
  [LarkModuleId.play, palette(0xfff6b64e, 0xfffff6e8, 0xfffff6e8, 0xfff6b64e)],
  [LarkModuleId.science, palette(0xff46c7a8, 0xffedfbf7, 0xffedfbf7, 0xff46c7a8)],
]);

/** The palette of every id that is not a content module. */
export const defaultModulePalette = palette(0xff2f8fe8, 0xffeef7ff, 0xfffbfdff, 0xff2f8fe8);

const playPalette = builtInModulePalettes.get(LarkModuleId.play)!;
const dreamPalette = palette(0xff6c7cfa, 0xffb8c1ff, 0xfff3f1ff, 0xff6c7cfa);
const oceanPalette = palette(0xff45b7ff, 0xffaeeaf3, 0xffeef8ff, 0xff45b7ff);
const mintPalette = palette(0xff38cfa3, 0xff9ae9d0, 0xffeefcf7, 0xff38cfa3);
const sunPalette = palette(0xffffb84d, 0xffffd89a, 0xfffff6e8, 0xffffb84d);

/** Fixed palettes that a play item may name by its theme key (lower case). */
export const playThemeKeyPalettes: ReadonlyMap<string, LarkModuleThemePalette> = new Map([
  ['default', playPalette],
  ['play', playPalette],
  ['indigo', playPalette],
  ['dream', dreamPalette],
  ['purple', dreamPalette],
  ['violet', dreamPalette],
  ['ocean', oceanPalette],
  ['blue', oceanPalette],
  ['cyan', oceanPalette],
  ['mint', mintPalette],
  ['green', mintPalette],
  ['teal', mintPalette],
  ['sun', sunPalette],
  ['orange', sunPalette],
  ['yellow', sunPalette],
]);
