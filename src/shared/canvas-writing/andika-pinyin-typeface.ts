/** Skia draws here; on the web only behind a host that loads CanvasKit first. */
import { Skia, type SkTypefaceFontProvider } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';

import { AppLogger } from '@/core/logging';
import {
  abeezeeSchoolFamily,
  abeezeeSchoolFontSource,
  andikaPinyinFamily,
  andikaPinyinFontSource,
} from '@/shared/theme';

import { templateFontUri } from './andika-pinyin-font-uri';

const log = AppLogger.tagged('TemplateFont');

/** A tracing template's face: the family it is drawn under and its bundled file. */
export interface TemplateFontFace {
  readonly family: string;
  readonly source: number;
}

/** The pinyin board's face: Andika as "AndikaPinyin". */
export const andikaPinyinFace: TemplateFontFace = {
  family: andikaPinyinFamily,
  source: andikaPinyinFontSource,
};

/** The letter board's face: ABeeZee as "ABeeZeeSchool". */
export const abeezeeSchoolFace: TemplateFontFace = {
  family: abeezeeSchoolFamily,
  source: abeezeeSchoolFontSource,
};

const loading = new Map<string, Promise<SkTypefaceFontProvider>>();

/**
 * Skia's fonts with the face registered under its family, read once for the run (every board
 * that opens later finds them). A failed read may be tried again by the next caller.
 */
export function loadTemplateFonts(face: TemplateFontFace): Promise<SkTypefaceFontProvider> {
  const known = loading.get(face.family);
  if (known !== undefined) return known;
  const load = Skia.Data.fromURI(templateFontUri(face.source))
    .then((data) => {
      const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(data);
      if (typeface === null) throw new Error(`The ${face.family} font file could not be read`);
      const fonts = Skia.TypefaceFontProvider.Make();
      fonts.registerFont(typeface, face.family);
      return fonts;
    })
    .catch((error: unknown) => {
      loading.delete(face.family);
      throw error;
    });
  loading.set(face.family, load);
  return load;
}

/**
 * The fonts to lay a template out with: `pending` while the face loads, then the fonts, or
 * `null` when it could not be read (the platform's default font draws the template then).
 */
export function useTemplateFonts(
  face: TemplateFontFace,
): SkTypefaceFontProvider | null | 'pending' {
  const [fonts, setFonts] = useState<SkTypefaceFontProvider | null | 'pending'>('pending');
  useEffect(() => {
    let live = true;
    loadTemplateFonts(face).then(
      (loaded) => live && setFonts(loaded),
      (error: unknown) => {
        log.warning(`${face.family} 字体加载失败，使用系统字体`, { error });
        if (live) setFonts(null);
      },
    );
    return () => {
      live = false;
    };
  }, [face]);
  return fonts;
}

/** The pinyin board's fonts. */
export function useAndikaPinyinFonts(): SkTypefaceFontProvider | null | 'pending' {
  return useTemplateFonts(andikaPinyinFace);
}
