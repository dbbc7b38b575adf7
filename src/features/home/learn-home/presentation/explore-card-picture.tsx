import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { PictureType } from '@/core/models/learning-enums';
import type { MaterialIconName } from '@/core/utils/icon-utils';
import { type LarkColor, LarkColors, useLarkTheme } from '@/shared/theme';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';

export interface ExploreCardPictureProps {
  color: LarkColor;
  pictureType: PictureType;
  /** An emoji, an icon name or an image address, by the picture type. */
  pictureUrl: string;
  /** Drawn for icon pictures and in place of an image that cannot be shown. */
  icon: MaterialIconName;
  fallbackIcon?: MaterialIconName;
  /** The text of an emoji picture whose text is blank. */
  emptyEmoji: string;
}

const pictureSize = 24;

/** The picture box of an explore or game card: a rounded square of the card's colour. */
export function ExploreCardPicture({
  color,
  pictureType,
  pictureUrl,
  icon,
  fallbackIcon = icon,
  emptyEmoji,
}: ExploreCardPictureProps) {
  const { radius } = useLarkTheme();
  const white = LarkColors.white;
  let picture;
  if (pictureType === PictureType.url) {
    picture = (
      <ResourceCacheImage
        pictureUrl={pictureUrl}
        width={pictureSize}
        height={pictureSize}
        fit="contain"
        errorWidget={<MaterialIcons name={fallbackIcon} size={pictureSize} color={white} />}
      />
    );
  } else if (pictureType === PictureType.icon) {
    picture = <MaterialIcons name={icon} size={pictureSize} color={white} />;
  } else {
    picture = (
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.emoji}>
        {pictureUrl.trim() || emptyEmoji}
      </Text>
    );
  }
  return (
    <View
      testID="explore-card-picture"
      style={[styles.box, { backgroundColor: color, borderRadius: radius(16) }]}
    >
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 22, lineHeight: 28, fontWeight: '700', color: LarkColors.white },
});
