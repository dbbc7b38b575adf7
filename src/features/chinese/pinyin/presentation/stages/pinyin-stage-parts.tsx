import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { PinyinDetailStyles , GushiDetailStyles } from '@/features/chinese/chinese-common';
import {
  LearningDetailSectionCard,
  LearningDetailSectionHeaderPlayButton,
  type LearningDetailAudioAction,
} from '@/features/learning/learning-detail';
import { argbColor } from '@/shared/theme';

export const pinyinAccent = argbColor(0xff2f8fe8);
export const pinyinInk = argbColor(0xff2f3542);

/** A stage's spinner while its data load. */
export function PinyinStageLoading({ height }: { height: number }) {
  return (
    <View style={[styles.centre, { height }]} testID="pinyin-stage-loading">
      <ActivityIndicator color={pinyinAccent} />
    </View>
  );
}

/** A stage's load failure: the text alone, no retry (a sign-in or a new visit loads again). */
export function PinyinStageError({ message, style }: { message: string; style?: TextStyle }) {
  return (
    <View style={[styles.centre, { height: 220 }]}>
      <Text style={style ?? GushiDetailStyles.stageError}>{message}</Text>
    </View>
  );
}

/** A titled section card of a pinyin stage, with the "听"/"停" button of its track when it has one. */
export function PinyinSection({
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
      theme={PinyinDetailStyles.sectionTheme}
      trailing={
        action && (
          <LearningDetailSectionHeaderPlayButton
            action={action}
            accentColor={pinyinAccent}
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

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
