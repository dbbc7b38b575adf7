import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import {
  LearningDetailSectionCard,
  LearningDetailSectionHeaderPlayButton,
  LearningDetailSectionTheme,
  LearningDetailStageImage,
} from '@/features/learning/learning-detail';
import { argbColor, LarkColors, readableShade } from '@/shared/theme';
import { FitText } from '@/shared/widgets/display/fit-text';

/** The English word pages' accent: their decorations (the back arrow, borders, fills, spinners). */
export const englishWordAccent = argbColor(0xff5ec0f8);
const border = argbColor(0xffe4e7eb);
const cardFill = argbColor(0xfff2f6fb);
/**
 * Text in the accent's hue (the title, the tags, the translation, "听"): its nearest shade that
 * reads at 4.5 : 1 on the pages' darkest light ground, the card fill (so on white too).
 */
export const englishWordInk = readableShade(englishWordAccent, cardFill);
const ink = argbColor(0xff2f3542);
const bodyGrey = argbColor(0xff5e6778);

export const englishWordSectionTheme: LearningDetailSectionTheme = {
  accentColor: englishWordAccent,
  borderColor: border,
  backgroundColor: cardFill,
  surfaceColor: LarkColors.white,
  tagBackgroundColor: argbColor(0xffeff8ff),
  tagForegroundColor: englishWordInk,
};

/** One line of text, shrunk (never enlarged) to the width it is given. */
export function EnglishWordResponsiveText({
  text,
  style,
  alignment = 'center',
}: {
  text: string;
  style: TextStyle;
  alignment?: TextStyle['textAlign'];
}) {
  return <FitText text={text} style={style} align={alignment} />;
}

/** The word, its phonetic and its translation, centred in a soft card; smaller below 260 wide. */
export function EnglishWordInfoCard({
  word,
  phonetic,
  translation,
}: {
  word: string;
  phonetic: string;
  translation: string;
}) {
  const [innerWidth, setInnerWidth] = useState(0);
  const wide = innerWidth >= 260;
  return (
    <View style={styles.info}>
      <View onLayout={(e: LayoutChangeEvent) => setInnerWidth(e.nativeEvent.layout.width)}>
        <EnglishWordResponsiveText
          text={word}
          style={{ ...styles.word, fontSize: wide ? 44 : 40, lineHeight: wide ? 44 : 40 }}
        />
        <Text style={styles.phonetic}>{phonetic}</Text>
        <EnglishWordResponsiveText
          text={translation}
          style={{ ...styles.translation, fontSize: wide ? 22 : 20, lineHeight: wide ? 26.4 : 24 }}
        />
      </View>
    </View>
  );
}

/** A section card of a word stage: its title as the tag, an optional button at the right. */
export function EnglishWordStageCard({
  title,
  headerAction,
  children,
}: {
  title: string;
  headerAction?: ReactNode;
  children: ReactNode;
}) {
  const blank = title.trim() === '';
  return (
    <LearningDetailSectionCard
      tagText={blank ? '' : title}
      theme={englishWordSectionTheme}
      trailing={headerAction}
      headerGap={blank ? 0 : 8}
      padding={{ paddingHorizontal: 14, paddingVertical: 10 }}
    >
      {children}
    </LearningDetailSectionCard>
  );
}

/** "听" / "停": plays or stops one sound of a stage; no `onPressed` shows it disabled. */
export function EnglishWordHeaderAudioButton({
  isPlaying,
  onPressed,
  audioName,
}: {
  isPlaying: boolean;
  onPressed?: () => void;
  /** What it plays, for screen readers. */
  audioName: string;
}) {
  return (
    <LearningDetailSectionHeaderPlayButton
      action={{ playing: isPlaying, loading: false, onTap: onPressed }}
      accentColor={englishWordInk}
      idleLabel="听"
      playingLabel="停"
      audioName={audioName}
    />
  );
}

/** The word's picture in a rounded box filling its place, named by the word for screen readers. */
export function EnglishWordStageImage({
  url,
  word,
  radius,
}: {
  url: string;
  word: string;
  radius: number;
}) {
  return (
    <LearningDetailStageImage
      pictureUrl={url}
      borderRadius={radius}
      label={word.trim() || undefined}
    />
  );
}

const styles = StyleSheet.create({
  info: {
    alignSelf: 'stretch',
    backgroundColor: cardFill,
    borderColor: border,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  word: { fontWeight: '800', color: ink },
  phonetic: { marginTop: 2, fontSize: 15, fontWeight: '400', color: bodyGrey, textAlign: 'center' },
  translation: { fontWeight: '600', color: englishWordInk },
});
