import { Text, type TextStyle, type ViewStyle } from 'react-native';

import { HanziDetailStyles } from '@/features/chinese/chinese-common';
import {
  LearningDetailContentCard,
  LearningStageAudioText,
  LearningStageSection,
  type LearningStageAudio,
} from '@/features/learning/learning-detail';

const theme = HanziDetailStyles.sectionTheme;

/** What the page gives the learn and recognise stages. */
export interface HanziCharacterStageProps {
  hanziId: number;
  /** The character and its pinyin as the page shows them (the stages' fallbacks). */
  hanzi: string;
  pinyin: string;
}

/** How a stage draws its character card: the card's padding, the pinyin and the character. */
export interface HanziCharacterLook {
  card: ViewStyle;
  pinyin: TextStyle;
  hanzi: TextStyle;
}

/** A section whose card shows the character under its pinyin, with the button of `audioKey`. */
export function HanziCharacterSection({
  title,
  audioKey,
  url,
  audio,
  pinyin,
  hanzi,
  look,
}: {
  title: string;
  audioKey: string;
  url: string;
  audio: LearningStageAudio;
  pinyin: string;
  hanzi: string;
  look: HanziCharacterLook;
}) {
  return (
    <LearningStageSection title={title} theme={theme} action={audio.action(audioKey, url)}>
      <LearningDetailContentCard theme={theme} padding={look.card}>
        <Text style={look.pinyin}>{pinyin}</Text>
        <Text style={look.hanzi}>{hanzi}</Text>
      </LearningDetailContentCard>
    </LearningStageSection>
  );
}

/** A section whose card holds a tip that lights up while its track `audioKey` plays. */
export function HanziTipSection({
  title,
  audioKey,
  url,
  audio,
  text,
  padding,
}: {
  title: string;
  audioKey: string;
  url: string;
  audio: LearningStageAudio;
  text: string;
  padding: ViewStyle;
}) {
  return (
    <LearningStageSection title={title} theme={theme} action={audio.action(audioKey, url)}>
      <LearningDetailContentCard theme={theme} padding={padding}>
        <LearningStageAudioText
          text={text}
          audioKey={audioKey}
          audio={audio}
          style={HanziDetailStyles.cardBody()}
          highlightColor={theme.accentColor}
        />
      </LearningDetailContentCard>
    </LearningStageSection>
  );
}
