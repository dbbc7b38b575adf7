import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PictureType } from '@/core/models/learning-enums';
import { useInterFont, useLarkTheme } from '@/shared/theme';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';

import type { SceneCharacter } from '../../models/scene-models';

/** A stage waiting for its data: the centred spinner. */
export function SceneStageLoading() {
  const { scheme } = useLarkTheme();
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={scheme.primary} accessibilityLabel="加载中" />
    </View>
  );
}

/** A stage's centred message: its failed load, or data it cannot play. */
export function SceneStageMessage({ text }: { text: string }) {
  const { scheme } = useLarkTheme();
  return (
    <View style={styles.centred}>
      <Text style={[styles.message, { color: scheme.onSurfaceVariant }]}>{text}</Text>
    </View>
  );
}

/** The avatar's letter: the English name's first character in upper case, "?" for no name. */
export const avatarLetterOf = (nameEn: string) =>
  nameEn === '' ? '?' : [...nameEn][0]!.toUpperCase();

/**
 * A speaker's or role's round avatar: its picture (an address), its emoji, or else the first
 * letter of its English name on the primary container colour; a picture that fails shows the
 * letter as well.
 */
export function SceneAvatar({
  person,
  size,
  emojiSize,
  letterSize,
}: {
  person: SceneCharacter;
  size: number;
  emojiSize: number;
  letterSize: number;
}) {
  const { scheme } = useLarkTheme();
  const inter = useInterFont();
  const url = person.pictureUrl.trim();
  const circle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: scheme.primaryContainer ?? scheme.primary,
  };
  const letter = (
    <View style={[styles.avatar, circle]}>
      <Text style={[inter('700'), { fontSize: letterSize, color: scheme.primary }]}>
        {avatarLetterOf(person.nameEn)}
      </Text>
    </View>
  );
  if (person.pictureType === PictureType.url && url !== '') {
    return (
      <View style={[styles.avatar, circle]}>
        <ResourceCacheImage
          pictureUrl={url}
          width={size}
          height={size}
          fit="cover"
          errorWidget={letter}
          accessibilityLabel={person.nameEn}
        />
      </View>
    );
  }
  if (person.pictureType === PictureType.emoji && url !== '') {
    return (
      <View style={[styles.avatar, circle]}>
        <Text style={{ fontSize: emojiSize }}>{url}</Text>
      </View>
    );
  }
  return letter;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 14, textAlign: 'center' },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
