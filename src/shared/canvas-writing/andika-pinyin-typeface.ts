/** Skia draws here; on the web only behind a host that loads CanvasKit first. */
import { Skia, type SkTypefaceFontProvider } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';

import { AppLogger } from '@/core/logging';
import { andikaPinyinFamily } from '@/shared/theme';

import { andikaPinyinFontUri } from './andika-pinyin-font-uri';

const log = AppLogger.tagged('AndikaPinyin');

let loading: Promise<SkTypefaceFontProvider> | null = null;

/**
 * Skia's fonts with Andika registered as "AndikaPinyin", read once for the run (every write
 * stage that opens later finds them). A failed read may be tried again by the next caller.
 */
export function loadAndikaPinyinFonts(): Promise<SkTypefaceFontProvider> {
  loading ??= Skia.Data.fromURI(andikaPinyinFontUri())
    .then((data) => {
      const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(data);
      if (typeface === null) throw new Error('The Andika font file could not be read');
      const fonts = Skia.TypefaceFontProvider.Make();
      fonts.registerFont(typeface, andikaPinyinFamily);
      return fonts;
    })
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

/**
 * The fonts to lay the template out with: `pending` while Andika loads, then the fonts, or
 * `null` when it could not be read (the platform's default font draws the template then).
 */
export function useAndikaPinyinFonts(): SkTypefaceFontProvider | null | 'pending' {
  const [fonts, setFonts] = useState<SkTypefaceFontProvider | null | 'pending'>('pending');
  useEffect(() => {
    let live = true;
    loadAndikaPinyinFonts().then(
      (loaded) => live && setFonts(loaded),
      (error: unknown) => {
        log.warning('拼音字体加载失败，使用系统字体', { error });
        if (live) setFonts(null);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return fonts;
}
