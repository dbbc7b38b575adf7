/*
 * Supplies the visual pieces from which the letter stages are built: section cards, letter boxes,
 * the text box, the word card, the header sound button and the error box. They are stateless: data
 * and callbacks come in as props, and taps go back out through those callbacks. The section card
 * wraps the shared learning card in one orange theme, and the basic card puts the two letter boxes
 * inside it. The word card passes its picture down to a chooser that picks image, icon, emoji or
 * plain word. Sizes are mostly base values multiplied by the scale prop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PictureType } from '@/core/models/learning-enums';
import { IconUtils } from '@/core/utils/icon-utils';
import {
  LearningDetailSectionCard,
  LearningDetailSectionHeaderPlayButton,
  type LearningDetailSectionTheme,
} from '@/features/learning/learning-detail';
import { argbColor, LarkColors, lerpColor, readableShade, withOpacity } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';

/** The letter pages' colours. */
export const AlphabetColors = {
  ink: argbColor(0xff2f3542),
  body: argbColor(0xff5e6778),
  blue: argbColor(0xff2f8fe8),
  orange: argbColor(0xfffa7a4d),
  teal: argbColor(0xff56c3d9),
  coral: argbColor(0xffff9a8b),
  fill: argbColor(0xfff2f6fb),
  border: argbColor(0xffe5e7eb),
} as const;

/**
 * Built once for the module because nothing in it depends on scale. The tag's background is orange
 * at 10% opacity; its text shade is worked out against white mixed with 10% orange, which is how
 * that tint looks on the white surface. Change the two 0.1 values together, or the text is matched
 * to a background that is not there.
 */
const sectionTheme: LearningDetailSectionTheme = {
  accentColor: AlphabetColors.orange,
  borderColor: AlphabetColors.border,
  backgroundColor: AlphabetColors.fill,
  surfaceColor: LarkColors.white,
  tagBackgroundColor: withOpacity(AlphabetColors.orange, 0.1),
  // The tag's text in a shade of the orange that reads on the tag's own tint.
  tagForegroundColor: readableShade(AlphabetColors.orange, lerpColor(LarkColors.white, AlphabetColors.orange, 0.1)),
};

/** A stage's failed load: "内容加载失败" and "重试"; the failure's own text is not shown. */
export function AlphabetAsyncError({ scale, onRetry }: { scale: number; onRetry: () => void }) {
  // The icon, texts and paddings follow scale, while the retry button keeps its fixed icon size of
  // 16.
  return (
    <View
      style={[
        styles.error,
        {
          paddingHorizontal: 16 * scale,
          paddingVertical: 20 * scale,
          borderRadius: 14 * scale,
        },
      ]}
    >
      <MaterialIcons name="error-outline" size={24 * scale} color={AlphabetColors.coral} />
      <Text style={[styles.errorTitle, { fontSize: 16 * scale, marginTop: 10 * scale }]}>
        内容加载失败
      </Text>
      <View style={{ marginTop: 12 * scale }}>
        <LarkButton label="重试" icon="refresh" iconSize={16} onPress={onRetry} />
      </View>
    </View>
  );
}

/** A section header's "听" / "停" button; disabled with a spinner while its sound loads. */
export function AlphabetHeaderAudioButton({
  scale,
  loading,
  playing,
  onTap,
  audioName,
}: {
  scale: number;
  loading: boolean;
  playing: boolean;
  onTap: () => void;
  /** What it plays, for screen readers. */
  audioName: string;
}) {
  // One onTap serves both labels, so whether a tap starts or stops the sound is up to the caller's
  // handler; playing and loading only change how the button looks and behaves.
  return (
    <LearningDetailSectionHeaderPlayButton
      action={{ playing, loading, onTap }}
      accentColor={AlphabetColors.blue}
      idleLabel="听"
      playingLabel="停"
      iconSize={14 * scale}
      paddingHorizontal={8 * scale}
      paddingVertical={3 * scale}
      audioName={audioName}
    />
  );
}

/** A titled section card of the letter page, its button at the right end of the header. */
export function AlphabetDetailSectionCard({
  scale,
  title,
  headerButton,
  children,
}: {
  scale: number;
  title: string;
  /**
   * Without it the header has just its title tag.
   */
  headerButton?: ReactNode;
  children: ReactNode;
}) {
  // The gap of 10 is passed unscaled, with scale handed over beside it as a separate prop.
  return (
    <LearningDetailSectionCard
      tagText={title}
      theme={sectionTheme}
      trailing={headerButton}
      headerGap={10}
      scale={scale}
    >
      {children}
    </LearningDetailSectionCard>
  );
}

/** One letter form in its box, labelled "大写" or "小写"; an empty letter shows "-". */
export function AlphabetLetterShapeCard({
  scale,
  letter,
  label,
}: {
  scale: number;
  /**
   * Compared with the empty string without trimming, so a caller with possibly blank text must
   * trim it first to get the "-".
   */
  letter: string;
  label: string;
}) {
  // The label is positioned absolutely, so it takes no room and the letter stays centred in the
  // whole box. The line height is slightly below the font size: at scale 1 it is 64 * 0.95 = 60.8.
  return (
    <View style={[styles.shape, { height: 120 * scale, borderRadius: 18 * scale }]}>
      <View
        style={[
          styles.shapeLabel,
          {
            top: 10 * scale,
            left: 10 * scale,
            paddingHorizontal: 10 * scale,
            paddingVertical: 4 * scale,
          },
        ]}
      >
        <Text style={[styles.shapeLabelText, { fontSize: 12 * scale }]}>{label}</Text>
      </View>
      <Text style={[styles.shapeLetter, { fontSize: 64 * scale, lineHeight: 64 * scale * 0.95 }]}>
        {letter === '' ? '-' : letter}
      </Text>
    </View>
  );
}

/** The capital and the small letter side by side. */
export function AlphabetLetterShapeCards({
  scale,
  upperCase,
  lowerCase,
}: {
  scale: number;
  upperCase: string;
  lowerCase: string;
}) {
  // Both boxes have flex 1 and split what the gap leaves: in a row 312 wide at scale 1, each gets
  // (312 - 12) / 2 = 150.
  return (
    <View style={[styles.row, { gap: 12 * scale }]}>
      <AlphabetLetterShapeCard scale={scale} letter={upperCase} label="大写" />
      <AlphabetLetterShapeCard scale={scale} letter={lowerCase} label="小写" />
    </View>
  );
}

/** "基础": the letter's two forms, with the button of its name. */
export function AlphabetBasicCard({
  scale,
  upperCase,
  lowerCase,
  headerButton,
}: {
  scale: number;
  upperCase: string;
  lowerCase: string;
  /**
   * Required here, unlike in the section card, so each use has to say what stands in the header.
   */
  headerButton: ReactNode;
}) {
  return (
    <AlphabetDetailSectionCard scale={scale} title="基础" headerButton={headerButton}>
      <AlphabetLetterShapeCards scale={scale} upperCase={upperCase} lowerCase={lowerCase} />
    </AlphabetDetailSectionCard>
  );
}

/** A text of tips or a rhyme in its soft box. */
export function AlphabetTipsCard({ scale, text }: { scale: number; text: string }) {
  // The box has no fixed height and grows with the text. Lines are 1.5 times the font size, so 21
  // at scale 1 and 31.5 at scale 1.5.
  return (
    <View style={[styles.tips, { padding: 16 * scale, borderRadius: 16 * scale }]}>
      <Text style={[styles.tipsText, { fontSize: 14 * scale, lineHeight: 14 * scale * 1.5 }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * A word's picture, by its type: an image address (the fallback when it is none or fails), an
 * icon, an emoji; a blank value is the fallback, the word as text. A picture, an icon or an emoji
 * says the word (`fallbackText`) to screen readers.
 */
export function AlphabetWordImageContent({
  scale,
  pictureType,
  pictureUrl,
  fallbackText,
}: {
  scale: number;
  pictureType: PictureType;
  pictureUrl: string;
  fallbackText: string;
}) {
  // The trimmed value is used from here on, so spaces around an address or icon name do not spoil
  // the checks below.
  const value = pictureUrl.trim();
  // Built up front because four cases share it: a blank value, an address that is not http or
  // https, an image still loading and an image that failed.
  const fallback = (
    <View style={[styles.pictureFill, styles.centred, { padding: 6 * scale }]}>
      <Text numberOfLines={2} style={[styles.fallbackText, { fontSize: 14 * scale }]}>
        {fallbackText}
      </Text>
    </View>
  );
  // Comes before the type checks, so a blank icon name or emoji also shows the word instead of an
  // empty box.
  if (value === '') return fallback;
  if (pictureType === PictureType.url) {
    if (!/^https?:\/\//i.test(value)) return fallback;
    return (
      <ResourceCacheImage
        pictureUrl={value}
        fit="cover"
        errorWidget={fallback}
        placeholder={fallback}
        accessibilityLabel={fallbackText}
      />
    );
  }
  if (pictureType === PictureType.icon) {
    // Role and label sit on the box, since the glyph inside says nothing about the word.
    return (
      <View role="img" aria-label={fallbackText} style={[styles.pictureFill, styles.centred]}>
        <MaterialIcons
          name={IconUtils.getIconData(value)}
          size={34 * scale}
          color={AlphabetColors.teal}
        />
      </View>
    );
  }
  // This is the branch for whatever is neither url nor icon. The value is drawn as text, so a type
  // added to PictureType later would show its raw value here until it gets a branch.
  return (
    <View role="img" aria-label={fallbackText} style={[styles.pictureFill, styles.centred]}>
      <Text style={{ fontSize: 36 * scale, lineHeight: 36 * scale }}>{value}</Text>
    </View>
  );
}

/** The word's square picture; a tap opens it large ("查看单词大图"). */
function _AlphabetWordPreviewImage({
  scale,
  side,
  radius,
  pictureType,
  pictureUrl,
  fallbackText,
  onTap,
}: {
  scale: number;
  /**
   * Side and radius arrive already multiplied by scale; scale itself is passed on for the text,
   * icon and padding inside, so do not apply it to these two again.
   */
  side: number;
  radius: number;
  pictureType: PictureType;
  pictureUrl: string;
  fallbackText: string;
  onTap: () => void;
}) {
  // The content fills the square at 100% width and height, and overflow hidden cuts it to the
  // rounded corners.
  return (
    <LarkPressable
      accessibilityRole="button"
      accessibilityLabel="查看单词大图"
      onPress={onTap}
      style={{ width: side, height: side, borderRadius: radius, overflow: 'hidden' }}
    >
      <AlphabetWordImageContent
        scale={scale}
        pictureType={pictureType}
        pictureUrl={pictureUrl}
        fallbackText={fallbackText}
      />
    </LarkPressable>
  );
}

/** The related word: its picture (a tap opens it large), the word and its translation. */
export function AlphabetWordInfoCard({
  scale,
  word,
  translation,
  pictureType,
  pictureUrl,
  onPictureTap,
}: {
  scale: number;
  word: string;
  translation: string;
  pictureType: PictureType;
  pictureUrl: string;
  onPictureTap: () => void;
}) {
  // A translation of spaces alone counts as none: its line and top margin are left out, and the
  // word is centred alone in the column.
  const shownTranslation = translation.trim();
  // The card's height and the picture belong together: 112 less a padding of 10 above and below
  // leaves 92, the picture's side. Changing one of the three makes the picture overflow or float.
  return (
    <View
      style={[
        styles.wordCard,
        { height: 112 * scale, padding: 10 * scale, borderRadius: 18 * scale },
      ]}
    >
      <_AlphabetWordPreviewImage
        scale={scale}
        side={92 * scale}
        radius={16 * scale}
        pictureType={pictureType}
        pictureUrl={pictureUrl}
        fallbackText={word}
        onTap={onPictureTap}
      />
      <View
        style={[
          styles.wordTexts,
          { marginLeft: 14 * scale, paddingHorizontal: 4 * scale, paddingVertical: 6 * scale },
        ]}
      >
        <Text numberOfLines={1} style={[styles.word, { fontSize: 24 * scale }]}>
          {word}
        </Text>
        {shownTranslation !== '' && (
          <Text
            numberOfLines={2}
            style={[
              styles.translation,
              { marginTop: 8 * scale, fontSize: 16 * scale, lineHeight: 16 * scale * 1.35 },
            ]}
          >
            {shownTranslation}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Holds what does not depend on scale; scaled sizes are added inline beside these entries. The
 * teal tint of pictureFill lies behind the icon, the emoji and the fallback word alike.
 */
const styles = StyleSheet.create({
  error: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: withOpacity(AlphabetColors.coral, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(AlphabetColors.coral, 0.36),
  },
  errorTitle: { fontWeight: '700', color: AlphabetColors.ink },
  row: { flexDirection: 'row' },
  shape: {
    flex: 1,
    backgroundColor: AlphabetColors.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shapeLabel: {
    position: 'absolute',
    borderRadius: 999,
    backgroundColor: withOpacity(argbColor(0xffeff8ff), 0.5),
  },
  shapeLabelText: { fontWeight: '800', color: AlphabetColors.blue },
  shapeLetter: { fontWeight: '700', color: AlphabetColors.blue },
  tips: { backgroundColor: AlphabetColors.fill },
  tipsText: { fontWeight: '500', color: AlphabetColors.body, textAlign: 'left' },
  pictureFill: {
    width: '100%',
    height: '100%',
    backgroundColor: withOpacity(AlphabetColors.teal, 0.12),
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  fallbackText: { fontWeight: '600', color: AlphabetColors.body, textAlign: 'center' },
  wordCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withOpacity(AlphabetColors.teal, 0.16),
  },
  wordTexts: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  word: { fontWeight: '700', color: AlphabetColors.ink, textAlign: 'center' },
  translation: { fontWeight: '500', color: AlphabetColors.body, textAlign: 'center' },
});
