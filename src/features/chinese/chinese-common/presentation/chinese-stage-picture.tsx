import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { argbColor } from '@/shared/theme';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';

const PICTURE_SIDE = 262.5;

/** An address with a scheme ("https:", "file:", …), as a URI parser would accept it. */
const hasScheme = (url: string) => /^[a-z][a-z0-9+.-]*:/i.test(url);

/**
 * The recognise stage's picture, a rounded square 262.5 wide centred in its row: type 1 with a text, the text
 * itself (an emoji); type 3 with a full address, the image; anything else, an image icon, which
 * also stands in for an image that fails (and, with `fallbackWhileLoading`, for one that loads).
 */
export function ChineseStagePicture(props: {
  pictureType: number;
  pictureUrl: string;
  fallbackWhileLoading?: boolean;
}) {
  return (
    <View style={styles.row}>
      <_Picture {...props} />
    </View>
  );
}

function _Picture({
  pictureType,
  pictureUrl,
  fallbackWhileLoading = false,
}: {
  pictureType: number;
  pictureUrl: string;
  fallbackWhileLoading?: boolean;
}) {
  const url = pictureUrl.trim();
  const fallback = (
    <View style={[styles.picture, styles.centre]} testID="stage-picture-fallback">
      <MaterialIcons name="image" size={28} color={argbColor(0xff8c94a3)} />
    </View>
  );
  if (pictureType === 1 && url !== '') {
    return (
      <View style={[styles.picture, styles.centre]}>
        <Text style={styles.emoji}>{url}</Text>
      </View>
    );
  }
  if (pictureType === 3 && hasScheme(url)) {
    return (
      <View style={styles.picture}>
        <ResourceCacheImage
          pictureUrl={url}
          width={PICTURE_SIDE}
          height={PICTURE_SIDE}
          fit="cover"
          placeholder={fallbackWhileLoading ? fallback : undefined}
          errorWidget={fallback}
        />
      </View>
    );
  }
  return fallback;
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  picture: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: argbColor(0xfff2f6fb),
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 120, lineHeight: 120, textAlign: 'center' },
});
