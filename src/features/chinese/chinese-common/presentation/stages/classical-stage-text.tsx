import type { ComponentType, ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import {
  AudioParagraphHighlight,
  type LearningStageAudioState,
} from '@/features/learning/learning-audio';
import { argbColor, type LarkColor } from '@/shared/theme';

/** How a classical module's stage looks: its titled section, its content card and its accent. */
export interface ClassicalStageLook {
  Section: ComponentType<{ title: string; action?: ReactNode; children: ReactNode }>;
  /** `emphasized`: drawn stronger while its line plays (a module whose card has no such look ignores it). */
  Card: ComponentType<{ children: ReactNode; emphasized?: boolean }>;
  accentColor: LarkColor;
}

/** A track's progress as its text shows it: its own while active, full once it played to its end. */
export function trackProgress(state: LearningStageAudioState, key: string): number {
  if (state.activeKey === key) return state.progress;
  return state.completedKeys.includes(key) ? 1 : 0;
}

const bodyGrey = argbColor(0xff5e6778);

/** A stage's paragraph read aloud: 18 regular, line height 1.8, body grey. */
export const classicalParagraphStyle: TextStyle = {
  fontSize: 18,
  fontWeight: '400',
  lineHeight: 32.4,
  color: bodyGrey,
};

/** A paragraph that, highlighted, lights from its start as far as its recording has played. */
export function ClassicalStageText({
  text,
  progress,
  highlighted,
  accentColor,
  style = classicalParagraphStyle,
}: {
  text: string;
  progress: number;
  highlighted: boolean;
  accentColor: LarkColor;
  style?: TextStyle;
}) {
  if (!highlighted) return <Text style={style}>{text}</Text>;
  return (
    <AudioParagraphHighlight
      text={text}
      progress={progress}
      baseStyle={{ ...style, textAlign: 'left' }}
      highlightStyle={{ color: accentColor }}
    />
  );
}
