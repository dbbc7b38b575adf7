import { Text, type TextStyle } from 'react-native';

import { AudioParagraphHighlight } from '@/features/learning/learning-audio';
import type { LarkColor } from '@/shared/theme';

import type { LearningStageAudio } from './use-learning-stage-audio';

/** A text read aloud by the track `audioKey`: it lights up with the audio while that track is the active one. */
export function LearningStageAudioText({
  text,
  audioKey,
  audio,
  style,
  highlightColor,
}: {
  text: string;
  audioKey: string;
  audio: LearningStageAudio;
  style: TextStyle;
  highlightColor: LarkColor;
}) {
  if (audio.state.activeKey !== audioKey) return <Text style={style}>{text}</Text>;
  return (
    <AudioParagraphHighlight
      text={text}
      progress={audio.controller.progressOf(audioKey)}
      baseStyle={{ ...style, textAlign: 'left' }}
      highlightStyle={{ color: highlightColor }}
    />
  );
}
