import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Failure } from '@/core/errors';
import { HanziDetailStyles , GushiDetailStyles } from '@/features/chinese/chinese-common';
import {
  AudioParagraphHighlight,
  type LearningStageAudioController,
} from '@/features/learning/learning-audio';
import {
  LearningDetailSectionCard,
  LearningDetailSectionHeaderPlayButton,
  type LearningDetailAudioAction,
} from '@/features/learning/learning-detail';
import { argbColor } from '@/shared/theme';

export const hanziAccent = argbColor(0xff2f8fe8);

/** A content-lock refusal: the page shows its lock panel, the stage shows nothing. */
export function isContentLockedError(error: unknown): boolean {
  return error instanceof Failure && error.isContentLocked;
}

/** A stage's spinner while its data load. */
export function HanziStageLoading({ height }: { height: number }) {
  return (
    <View style={[styles.centre, { height }]}>
      <ActivityIndicator color={hanziAccent} />
    </View>
  );
}

/** A stage's own failure text; nothing for a content lock (the page's panel covers it). */
export function HanziStageError({
  error,
  message,
  styled,
}: {
  error: unknown;
  message: string;
  /** The learn and recognise stages use the poem pages' stage-error style. */
  styled: boolean;
}) {
  if (isContentLockedError(error)) return <View />;
  return (
    <View style={[styles.centre, { height: 220 }]}>
      <Text style={styled ? GushiDetailStyles.stageError : styles.plainError}>{message}</Text>
    </View>
  );
}

/** A titled section with the "听"/"停" button of its track at the right of the title. */
export function HanziSection({
  title,
  action,
  children,
}: {
  title: string;
  action?: LearningDetailAudioAction;
  children: ReactNode;
}) {
  return (
    <LearningDetailSectionCard
      tagText={title}
      theme={HanziDetailStyles.sectionTheme}
      trailing={
        action && (
          <LearningDetailSectionHeaderPlayButton
            action={action}
            accentColor={hanziAccent}
            idleLabel="听"
            playingLabel="停"
            iconSize={15}
            paddingHorizontal={9}
            paddingVertical={4}
          />
        )
      }
    >
      {children}
    </LearningDetailSectionCard>
  );
}

const highlight: TextStyle = { color: hanziAccent };

/** A text read aloud by `key`: it lights up with the audio while that track is the active one. */
export function HanziAudioText({
  text,
  audioKey,
  controller,
  activeKey,
}: {
  text: string;
  audioKey: string;
  controller: LearningStageAudioController;
  activeKey: string | null;
}) {
  const body = HanziDetailStyles.cardBody();
  if (activeKey !== audioKey) return <Text style={body}>{text}</Text>;
  return (
    <AudioParagraphHighlight
      text={text}
      progress={controller.progressOf(audioKey)}
      baseStyle={{ ...body, textAlign: 'left' }}
      highlightStyle={highlight}
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  plainError: { color: argbColor(0xff5e6778), fontSize: 14 },
});
