import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLogger } from '@/core/logging';
import type { PictureType } from '@/core/models/learning-enums';
import { AppMediaType, LifecycleAwareAudioPlayer } from '@/core/services/media-lifecycle';
import { ResourceCachePlaybackHelper } from '@/core/services/resource-cache';
import { useOwned } from '@/core/utils/use-owned';
import { LarkColors, useLarkTheme, withOpacity } from '@/shared/theme';
import { useLarkDialogRoute } from '@/shared/widgets/feedback/lark-dialog-host';
import { LarkDialogPresenter } from '@/shared/widgets/feedback/lark-dialog-presenter';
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
}

/**
 * A word's picture large, with the word and its translation: it reads the word once when it
 * shows and closes by itself 3 s later, whatever the sound's length; its close button and a tap
 * outside close it at once. Its own sound ends with it. Shown by `show`.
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
}: AlphabetWordImagePreviewDialogProps) {
  const { size } = useLarkTheme();
  const route = useLarkDialogRoute();
  const player = useOwned(
    () => new LifecycleAwareAudioPlayer('alphabet_word_preview_dialog', AppMediaType.contentAudio),
    (owned) => void owned.dispose(),
  );
  useEffect(() => {
    const url = audioUrl.trim();
    if (url !== '') {
      ResourceCachePlaybackHelper.setAudioSource(player, url)
        .then(() => player.play())
        .catch((error: unknown) => log.error('字母详情页单词大图弹窗自动播放失败', { error }));
    }
    const timer = setTimeout(() => route.pop(), autoCloseMs);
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
          onPress={() => route.pop()}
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
        accessibilityRole="header"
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
 * Shows the word's picture large as a dialog over the page, named by the word; done when it
 * closed. Aborting `signal` (the page that opened it leaves) closes it.
 */
AlphabetWordImagePreviewDialog.show = async function show(
  props: AlphabetWordImagePreviewDialogProps,
  { signal }: { signal?: AbortSignal } = {},
): Promise<void> {
  await LarkDialogPresenter.instance.show(<AlphabetWordImagePreviewDialog {...props} />, {
    label: props.title,
    signal,
  });
};

const styles = StyleSheet.create({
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
