/*
 * Turns a picture type and URL into one of four drawings: text, a web image, a bundled image or
 * the placeholder. `resolveWordPicture` makes the choice on each render, and the caller's look
 * supplies the styles of the text and the placeholder. Both kinds of image fall back to that same
 * placeholder when they fail to load.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { LarkColor } from '@/shared/theme';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';

import { placeholderCharacter, resolveWordPicture } from '../domain/word-picture';

/** How one place draws a word's picture: the text picture and the placeholder. */
export interface WordPictureLook {
  textStyle: TextStyle;
  textBackground: LarkColor;
  placeholderStyle: TextStyle;
  placeholderBackground: LarkColor;
}

/** A word's picture filling its box (`resolveWordPicture`), the placeholder when there is none. */
export function WordPictureView({
  pictureType,
  pictureUrl,
  word,
  look,
}: {
  pictureType: number;
  pictureUrl: string;
  word: string;
  look: WordPictureLook;
}) {
  const picture = resolveWordPicture(pictureType, pictureUrl);
  // Raised by the bundled image's `onError`; the render that follows puts the placeholder in its
  // place. The web image handles its own failure through `errorWidget`.
  const [bundledFailed, setBundledFailed] = useState(false);
  // Made before the switch because three of its cases use it.
  const placeholder = (
    <View
      testID="word-picture-placeholder"
      style={[styles.fill, styles.centred, { backgroundColor: look.placeholderBackground }]}
    >
      <Text style={look.placeholderStyle}>{placeholderCharacter(word)}</Text>
    </View>
  );
  switch (picture.kind) {
    case 'text':
      return (
        <View style={[styles.fill, styles.centred, { backgroundColor: look.textBackground }]}>
          <Text style={look.textStyle}>{picture.text}</Text>
        </View>
      );
    case 'web':
      return (
        <ResourceCacheImage
          pictureUrl={picture.url}
          fit="cover"
          placeholder={placeholder}
          errorWidget={placeholder}
        />
      );
    case 'bundled':
      return bundledFailed ? (
        placeholder
      ) : (
        <Image
          source={picture.source}
          resizeMode="cover"
          style={styles.fill}
          onError={() => setBundledFailed(true)}
        />
      );
    case 'placeholder':
      return placeholder;
  }
}

/**
 * The percentages need a parent with a definite size, as this view sets none itself.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
