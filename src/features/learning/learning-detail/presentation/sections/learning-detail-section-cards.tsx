import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { LarkColors, useLarkTheme, withOpacity } from '@/shared/theme';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';

import {
  learningDetailBackground,
  learningDetailMuted,
  type LearningDetailSectionTheme,
} from './learning-detail-section-theme';

/** The gap under a section card's header row: (header gap − 2), at least 4, times the scale. */
export function sectionCardHeaderGap(headerGap: number, scale: number): number {
  return Math.min(999, Math.max(4, headerGap - 2)) * scale;
}

/** A content card's shadow opacity: none up to scale 1, then growing with it up to 8 %. */
export function contentCardShadowAlpha(scale: number): number | null {
  if (scale <= 1) return null;
  return Math.min(0.08, Math.max(0, (scale - 1) * 0.08 + 0.04));
}

export function LearningDetailSectionTag({
  text,
  theme,
  scale = 1,
}: {
  text: string;
  theme: LearningDetailSectionTheme;
  scale?: number;
}) {
  const fontSize = 12.5 * scale;
  return (
    <View
      style={[
        styles.tag,
        {
          paddingHorizontal: 10 * scale,
          paddingVertical: 4 * scale,
          backgroundColor: theme.tagBackgroundColor ?? withOpacity(theme.accentColor, 0.1),
        },
      ]}
    >
      <Text
        style={{
          color: theme.tagForegroundColor ?? theme.accentColor,
          fontSize,
          fontWeight: '700',
          lineHeight: fontSize * 1.1,
        }}
      >
        {text}
      </Text>
    </View>
  );
}

export interface LearningDetailSectionCardProps {
  tagText: string;
  theme: LearningDetailSectionTheme;
  children: ReactNode;
  trailing?: ReactNode;
  headerGap?: number;
  scale?: number;
  padding?: ViewStyle;
}

/** A white section card with an optional header row (tag and trailing view) above its body. */
export function LearningDetailSectionCard({
  tagText,
  theme,
  children,
  trailing,
  headerGap = 10,
  scale = 1,
  padding,
}: LearningDetailSectionCardProps) {
  const { tokens } = useLarkTheme();
  const hasTag = tagText.trim() !== '';
  const hasTrailing = trailing !== undefined && trailing !== null;
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.surfaceColor,
          borderColor: theme.borderColor,
          borderRadius: 20 * scale,
          boxShadow: [
            {
              offsetX: 0,
              offsetY: 6 * scale,
              blurRadius: 16 * scale,
              color: withOpacity(LarkColors.black, 0.04),
            },
          ],
        },
        padding ?? { paddingHorizontal: 12 * scale, paddingVertical: 10 * scale },
      ]}
    >
      {(hasTag || hasTrailing) && (
        <View
          testID="learning-detail-section-header"
          style={[
            styles.header,
            { marginBottom: sectionCardHeaderGap(headerGap, scale) },
            // A row with a control is as high as its touch area, so the body drawn after it
            // never covers the control's touch box.
            hasTrailing && { minHeight: tokens.touchTargetMin },
          ]}
        >
          {hasTag && (
            <View>
              <LearningDetailSectionTag text={tagText} theme={theme} scale={scale} />
            </View>
          )}
          {hasTrailing && (
            <View style={[styles.trailing, hasTag && { marginLeft: 10 * scale }]}>{trailing}</View>
          )}
        </View>
      )}
      {children}
    </View>
  );
}

/** A softly filled box inside a section card, its border in the accent. */
export function LearningDetailContentCard({
  theme,
  children,
  padding,
  emphasized = false,
  scale = 1,
}: {
  theme: LearningDetailSectionTheme;
  children: ReactNode;
  padding?: ViewStyle;
  emphasized?: boolean;
  scale?: number;
}) {
  const shadowAlpha = contentCardShadowAlpha(scale);
  return (
    <View
      style={[
        styles.content,
        {
          borderRadius: 16 * scale,
          borderColor: withOpacity(theme.accentColor, emphasized ? 0.18 : 0.12),
        },
        shadowAlpha !== null && {
          boxShadow: [
            {
              offsetX: 0,
              offsetY: 4 * scale,
              blurRadius: 10 * scale,
              color: withOpacity(LarkColors.black, shadowAlpha),
            },
          ],
        },
        padding,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * A stage's picture through the media cache in a rounded box, or an image icon without one; it
 * fills its box unless given a size. `label` is what a picture that carries meaning says to
 * screen readers (a word's picture: the word).
 */
export function LearningDetailStageImage({
  pictureUrl,
  width,
  height,
  borderRadius,
  label,
}: {
  pictureUrl: string;
  width?: number;
  height?: number;
  borderRadius: number;
  label?: string;
}) {
  const icon = (name: 'image' | 'broken-image') => (
    <View style={styles.centred}>
      <MaterialIcons name={name} size={42} color={learningDetailMuted} />
    </View>
  );
  return (
    <View
      style={[styles.image, { width: width ?? '100%', height: height ?? '100%', borderRadius }]}
    >
      {pictureUrl.trim() === '' ? (
        icon('image')
      ) : (
        <ResourceCacheImage
          pictureUrl={pictureUrl}
          width={width}
          height={height}
          fit="cover"
          errorWidget={icon('broken-image')}
          accessibilityLabel={label}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { borderRadius: 999, alignSelf: 'flex-start' },
  card: { width: '100%', borderWidth: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  trailing: { flex: 1, alignItems: 'flex-end' },
  content: { width: '100%', backgroundColor: learningDetailBackground, borderWidth: 1 },
  image: { backgroundColor: learningDetailBackground, overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
