import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppLogger } from '@/core/logging';
import type { PictureType } from '@/core/models/learning-enums';
import { AppMediaType, LifecycleAwareAudioPlayer } from '@/core/services/media-lifecycle';
import { ResourceCachePlaybackHelper } from '@/core/services/resource-cache';
import { useOwned } from '@/core/utils/use-owned';
import { LarkColors, useLarkTheme, withOpacity } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import { AlphabetColors, AlphabetWordImageContent } from './alphabet-detail-views';

const log = AppLogger.tagged('AlphabetWordImagePreviewDialog');

/** How long the large picture stays by itself. */
export const wordPreviewAutoCloseMs = 3000;

export interface AlphabetWordImagePreviewDialogProps {
  scale: number;
  title: string;
  subtitle: string;
  pictureType: PictureType;
  pictureUrl: string;
  fallbackText: string;
  audioUrl: string;
  autoCloseMs?: number;
  /** The owner removes the dialog: its close button and its timer call this. */
  onClose: () => void;
}

/**
 * A word's picture large, with the word and its translation: it reads the word once when it
 * shows and closes by itself 3 s later, whatever the sound's length. The owner lays it on its
 * backdrop and removes it to close it; the dialog's own sound ends with it.
 */
export function AlphabetWordImagePreviewDialog({
  scale,
  title,
  subtitle,
  pictureType,
  pictureUrl,
  fallbackText,
  audioUrl,
  autoCloseMs = wordPreviewAutoCloseMs,
  onClose,
}: AlphabetWordImagePreviewDialogProps) {
  const { size } = useLarkTheme();
  const player = useOwned(
    () => new LifecycleAwareAudioPlayer('alphabet_word_preview_dialog', AppMediaType.contentAudio),
    (owned) => void owned.dispose(),
  );
  const close = useEffectEvent(() => onClose());
  useEffect(() => {
    const url = audioUrl.trim();
    if (url !== '') {
      ResourceCachePlaybackHelper.setAudioSource(player, url)
        .then(() => player.play())
        .catch((error: unknown) => log.error('字母详情页单词大图弹窗自动播放失败', { error }));
    }
    const timer = setTimeout(() => close(), autoCloseMs);
    return () => clearTimeout(timer);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const side = Math.min(0.8 * size.width, 360);
  const shownSubtitle = subtitle.trim();
  return (
    <View
      testID="alphabet-word-preview"
      style={[styles.card, { width: side, borderRadius: 24 * scale }]}
      // Taps on the card stay on it: only the backdrop around it closes.
      onStartShouldSetResponder={() => true}
    >
      <View style={[styles.picture, { width: side, height: side }]}>
        <AlphabetWordImageContent
          scale={(side / 88) * scale}
          pictureType={pictureType}
          pictureUrl={pictureUrl}
          fallbackText={fallbackText}
        />
        <LarkPressable
          accessibilityRole="button"
          accessibilityLabel="关闭大图"
          onPress={onClose}
          minTouchSize={44}
          style={[
            styles.close,
            {
              top: 10 * scale,
              right: 10 * scale,
              width: Math.max(44, 34 * scale),
              height: Math.max(44, 34 * scale),
              borderRadius: 22 * scale,
            },
          ]}
        >
          <MaterialIcons name="close" size={20 * scale} color={AlphabetColors.ink} />
        </LarkPressable>
      </View>
      <Text
        style={[
          styles.title,
          { marginTop: 16 * scale, fontSize: 24 * scale, paddingHorizontal: 16 * scale },
        ]}
      >
        {title}
      </Text>
      {shownSubtitle !== '' && (
        <Text
          style={[
            styles.subtitle,
            {
              marginTop: 8 * scale,
              fontSize: 16 * scale,
              lineHeight: 16 * scale * 1.4,
              paddingHorizontal: 16 * scale,
            },
          ]}
        >
          {shownSubtitle}
        </Text>
      )}
      <View style={{ height: 18 * scale }} />
    </View>
  );
}

/**
 * The dialog on its backdrop over the owner's whole area: the dark layer with the dialog in its
 * middle; a tap on the layer ("关闭大图") closes it too.
 */
export function AlphabetWordImagePreviewLayer(props: AlphabetWordImagePreviewDialogProps) {
  return (
    <View style={styles.layer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="关闭大图"
        onPress={props.onClose}
      />
      <AlphabetWordImagePreviewDialog {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(LarkColors.black, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: LarkColors.white,
    overflow: 'hidden',
    boxShadow: [
      { offsetX: 0, offsetY: 10, blurRadius: 24, color: withOpacity(LarkColors.black, 0.16) },
    ],
  },
  picture: { backgroundColor: AlphabetColors.fill },
  close: {
    position: 'absolute',
    backgroundColor: withOpacity(LarkColors.white, 0.92),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: '700', color: AlphabetColors.ink, textAlign: 'center' },
  subtitle: { fontWeight: '500', color: AlphabetColors.body, textAlign: 'center' },
});
