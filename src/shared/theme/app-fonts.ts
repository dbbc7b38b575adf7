import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

/** The weights of the app's web font family that its texts use. */
export type AppFontWeight = '400' | '500' | '600' | '700';

/** One face per weight: a custom family is chosen by name on Android, not by its weight. */
const interFaces = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
} as const;

const interFamilyOf: Readonly<Record<AppFontWeight, keyof typeof interFaces>> = {
  '400': 'Inter_400Regular',
  '500': 'Inter_500Medium',
  '600': 'Inter_600SemiBold',
  '700': 'Inter_700Bold',
};

/**
 * Loads the Inter faces (once for the app; later callers find them loaded) and gives the text
 * style of a weight: the face's family once it is loaded, the system font until then.
 */
export function useInterFont(): (weight: AppFontWeight) => TextStyle {
  const [loaded] = useFonts(interFaces);
  return (weight) =>
    loaded ? { fontFamily: interFamilyOf[weight], fontWeight: weight } : { fontWeight: weight };
}

/** The family the pinyin tracing template is drawn in: Andika (assets/fonts/andika, SIL OFL). */
export const andikaPinyinFamily = 'AndikaPinyin';

/** The font file behind "AndikaPinyin", as a bundled asset. */
export const andikaPinyinFontSource: number = require('../../../assets/fonts/andika/Andika-Regular.ttf');

/**
 * Registers "AndikaPinyin" with the platform's fonts (once for the app) and tells whether it has
 * loaded. Skia reads the same file itself; this makes the family known to React Native texts.
 */
export function useAndikaPinyinFont(): boolean {
  const [loaded] = useFonts({ [andikaPinyinFamily]: andikaPinyinFontSource });
  return loaded;
}

/** The family the letter tracing template is drawn in: ABeeZee (assets/fonts/abeezee, SIL OFL). */
export const abeezeeSchoolFamily = 'ABeeZeeSchool';

/** The font file behind "ABeeZeeSchool", as a bundled asset. */
export const abeezeeSchoolFontSource: number = require('../../../assets/fonts/abeezee/ABeeZee-Regular.ttf');

/**
 * Registers "ABeeZeeSchool" with the platform's fonts (once for the app) and tells whether it has
 * loaded. Skia reads the same file itself for the tracing template.
 */
export function useABeeZeeSchoolFont(): boolean {
  const [loaded] = useFonts({ [abeezeeSchoolFamily]: abeezeeSchoolFontSource });
  return loaded;
}
