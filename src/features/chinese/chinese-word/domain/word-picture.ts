import type { ImageSourcePropType } from 'react-native';

import { graphemesOf } from '@/core/utils/graphemes';
import { BundledImages } from '@/shared/widgets/foundation/bundled-images';

import { webAddressOf } from '@/core/utils/web-address';

/** What a word's picture field shows. */
export type WordPicture =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'bundled'; readonly source: ImageSourcePropType }
  | { readonly kind: 'placeholder' };

/**
 * Picture type 1 shows the field's text itself (an emoji or a character); a web address is an
 * image; any other name is one of the app's bundled pictures when it knows the name; nothing
 * else shows the placeholder.
 */
export function resolveWordPicture(pictureType: number, pictureUrl: string): WordPicture {
  const url = pictureUrl.trim();
  if (url === '') return { kind: 'placeholder' };
  if (pictureType === 1) return { kind: 'text', text: url };
  if (webAddressOf(url) !== null) return { kind: 'web', url };
  const source = BundledImages.lookup(url);
  return source === null ? { kind: 'placeholder' } : { kind: 'bundled', source };
}

/** The placeholder's character: the word's first character, or 词 for an empty word. */
export function placeholderCharacter(word: string): string {
  return graphemesOf(word.trim())[0]?.text ?? '词';
}
