/*
 * Renders one handwriting record and starts its two actions. The header and image area and the
 * practise button both lead to the record's source, while the other button runs the save and share
 * flow. That flow gets a small view object instead of the component, through which it posts
 * messages and asks whether the card is still mounted. The busy state lasts from the login check
 * until the first sheet closes, so it covers the drawing of the poster.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '@/core/utils/use-mounted';
import type { BabyHandwritingRecord } from '@/shared/gallery';
import { LearningSourceNavigator } from '@/shared/navigation/learning-source-navigator';
import { argbColor, LarkColors, LarkShadow, useInterFont, useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import { handwritingCardTitle, handwritingTimeLabel } from '../domain/handwriting-card-copy';
import { BabyHandwritingShareUtils, errorText, type ShareFlowView } from './baby-handwriting-share-utils';
import { useHandwritingImage } from './use-handwriting-image';

export interface BabyHandwritingRecordCardProps {
  record: BabyHandwritingRecord;
  /** The time the labels are read against; now by default. */
  now?: Date;
}

/**
 * Used by the image and its placeholder alike, so the card keeps its height when the picture
 * appears.
 */
const imageHeight = 160;
const placeholderGrey = argbColor(0xfff2f4f7);
const iconGrey = argbColor(0xff9aa3b2);

/** One kept handwriting: where it came from, when, the image, and save/share and practise again. */
export function BabyHandwritingRecordCard({ record, now }: BabyHandwritingRecordCardProps) {
  const { tokens, colors, shadows } = useLarkTheme();
  const font = useInterFont();
  const store = useStore();
  const mounted = useMounted();
  const { showMessage } = useSnackBar();
  const [busy, setBusy] = useState(false);
  // Only the ready status carries a uri to draw. The missing status shows the broken-image icon,
  // and any other status leaves the plain grey box.
  const image = useHandwritingImage(record.screenshotPath);
  const view = useMemo<ShareFlowView>(
    () => ({
      // A getter, because the flow asks again after each wait. A plain value would be fixed when
      // the memo was built and could not tell that the card has gone.
      get isShown() {
        return mounted.current;
      },
      showMessage: (text) => showMessage(text),
    }),
    [mounted, showMessage],
  );

  const openSource = () => LearningSourceNavigator.navigateToSource(router, record.source);

  const handleSaveShareTap = async () => {
    // Answers false even when the user agrees to sign in, so saving takes another tap after the
    // login.
    if (!(await BabyHandwritingShareUtils.ensureLoginForSaveShare(view, store))) return;
    if (mounted.current) setBusy(true);
    try {
      // Settles when the first sheet closes, not when the chosen save or share ends. Those report
      // their own errors, so the catch below deals with failures such as an unreadable image,
      // shown as "生成分享内容失败：无法读取字迹图片".
      await BabyHandwritingShareUtils.openSaveShareSheet(view, record, store);
    } catch (error) {
      if (mounted.current) showMessage(`生成分享内容失败：${errorText(error)}`);
    } finally {
      // Runs after success and failure alike, so a failed drawing does not leave the button busy.
      if (mounted.current) setBusy(false);
    }
  };

  const title = handwritingCardTitle(record.source);
  return (
    <View style={[styles.card, { borderRadius: tokens.radiusXl, padding: tokens.spacingLg }, LarkShadow.style(shadows.cardLight)]}>
      <LarkPressable accessibilityRole="button" accessibilityLabel={`${title}，继续练习`} onPress={openSource}>
        <View style={[styles.header, { gap: tokens.spacingMd, marginBottom: tokens.spacingMd }]}>
          <Text numberOfLines={1} style={[styles.title, font('700'), { color: colors.textPrimary, fontSize: tokens.fontBodyLarge }]}>
            {title}
          </Text>
          <Text style={[font('500'), { color: colors.textTertiary, fontSize: tokens.fontCaption }]}>
            {handwritingTimeLabel(record.timestamp, now ?? new Date())}
          </Text>
        </View>
        {image.status === 'ready' ? (
          <Image
            testID="handwriting-image"
            accessibilityLabel="字迹图片"
            source={{ uri: image.uri }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            style={[styles.image, { borderRadius: tokens.radiusLg }]}
          />
        ) : (
          <View style={[styles.image, styles.placeholder, { borderRadius: tokens.radiusLg }]}>
            {image.status === 'missing' && (
              <MaterialIcons name="broken-image" size={36} color={iconGrey} accessibilityLabel="字迹图片不存在" />
            )}
          </View>
        )}
      </LarkPressable>
      <View style={[styles.actions, { gap: tokens.spacingMd, marginTop: tokens.spacingLg }]}>
        <LarkButton
          label="保存/分享"
          variant="outlined"
          icon="share"
          busy={busy}
          onPress={() => void handleSaveShareTap()}
          style={styles.action}
          labelStyle={font('600')}
        />
        <LarkButton
          label="继续练习"
          icon="arrow-forward"
          onPress={openSource}
          style={styles.action}
          labelStyle={font('600')}
        />
      </View>
    </View>
  );
}

/**
 * The placeholder style is laid over the image style, from which it takes its full width and
 * height.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: LarkColors.white },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  image: { width: '100%', height: imageHeight },
  placeholder: { backgroundColor: placeholderGrey, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row' },
  action: { flex: 1, paddingHorizontal: 12 },
});
