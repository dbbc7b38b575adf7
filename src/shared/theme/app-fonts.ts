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
