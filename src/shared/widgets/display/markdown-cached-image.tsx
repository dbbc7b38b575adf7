import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLarkTheme } from '@/shared/theme';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';

import type { MarkdownImage } from './markdown-view';

const grey = '#EEF1F5';
const iconGrey = '#8C94A3';

const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim());

/**
 * A picture of a Markdown text through the media resource cache, fitted inside its box with
 * rounded corners: a grey box with a spinner while it resolves, and a grey box with a
 * crossed-out picture when it fails or its address is not a web address (a relative one).
 */
export function MarkdownCachedImage({ url, description }: MarkdownImage) {
  const { vertical } = useLarkTheme();
  const errorBox = (
    <View style={[styles.box, { height: 160 }]} accessibilityLabel={`图片无法显示：${description}`}>
      <MaterialIcons name="hide-image" size={32} color={iconGrey} />
    </View>
  );
  if (!isWebAddress(url)) return errorBox;
  return (
    <View style={[styles.frame, { height: vertical(200) }]}>
      <ResourceCacheImage
        pictureUrl={url.trim()}
        fit="contain"
        accessibilityLabel={description}
        placeholder={
          <View style={[styles.box, styles.fill]} accessibilityLabel="图片加载中">
            <ActivityIndicator size="small" color={iconGrey} />
          </View>
        }
        errorWidget={errorBox}
      />
    </View>
  );
}

/** The renderer to hand to `MarkdownView`. */
export const renderMarkdownCachedImage = (image: MarkdownImage) => <MarkdownCachedImage {...image} />;

const styles = StyleSheet.create({
  frame: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  box: { width: '100%', borderRadius: 12, backgroundColor: grey, alignItems: 'center', justifyContent: 'center' },
  fill: { height: '100%' },
});
