/*
 * Renders one letter's pronunciation stage as a scrolling column and holds no state of its own.
 * The stage arrives as an async value, and until it is data the not-ready view takes the place of
 * the whole column. Both sound buttons share the page's audio state and send their requests
 * through the same onPlay, so the keys built from the stage id are what tells them apart. The
 * letter forms are merged from two sources before they reach the card.
 */
import { StyleSheet, View } from 'react-native';

import type { AsyncValue } from '@/core/providers/async-value';
import { englishVideoAddressOf } from '@/features/english/english-common';
import { CommonVideoPlayer } from '@/features/learning/learning-video';
import { argbColor } from '@/shared/theme';

import { AlphabetAudioKeys } from '../../domain/alphabet-detail-stage';
import type { AlphabetItem, AlphabetPronunciationStage } from '../../models/alphabet-models';
import {
  AlphabetBasicCard,
  AlphabetDetailSectionCard,
  AlphabetTipsCard,
} from '../widgets/alphabet-detail-views';
import {
  AlphabetSoundButton,
  AlphabetStageNotReady,
  AlphabetStageScroll,
  alphabetStageGap,
  type AlphabetStageAudioProps,
} from './alphabet-stage-views';

/** The two forms 学 shows: the listed letter's, else the stage's own name and letter. */
export function pronunciationShapes(
  item: AlphabetItem | null,
  stage: AlphabetPronunciationStage,
): { upperCase: string; lowerCase: string } {
  // A null item and a blank form both end up as the empty string, so one test below covers the two
  // cases.
  const upper = item?.upperCase.trim() ?? '';
  const lower = item?.lowerCase.trim() ?? '';
  // Each form falls back by itself: an item with " B " and a blank small letter gives "B" from the
  // item and stage.letter for the other.
  return {
    upperCase: upper === '' ? stage.letterName : upper,
    lowerCase: lower === '' ? stage.letter : lower,
  };
}

/**
 * 学: the letter's video when it has one (it never starts by itself), its two forms with the
 * letter's name, and the pronunciation tips with their sound.
 */
export function AlphabetPronunciationTab({
  scale,
  item,
  value,
  audio,
  onPlay,
  onRetry,
}: AlphabetStageAudioProps & {
  scale: number;
  /**
   * May be null; both forms then come from the stage.
   */
  item: AlphabetItem | null;
  value: AsyncValue<AlphabetPronunciationStage>;
  onRetry: () => void;
}) {
  // Loading and error both leave here. The check also narrows the type, so value.value can be read
  // below.
  if (value.status !== 'data') {
    return (
      <AlphabetStageNotReady
        value={value}
        scale={scale}
        loadingText="正在加载学习内容..."
        onRetry={onRetry}
      />
    );
  }
  const stage = value.value;
  // Null leaves out the whole box, its bottom margin included, so the basic card moves up to the
  // top of the column.
  const video = englishVideoAddressOf(stage.videoUrl);
  const shapes = pronunciationShapes(item, stage);
  return (
    <AlphabetStageScroll>
      {video !== null && (
        <View style={[styles.video, { borderRadius: 20 * scale, marginBottom: alphabetStageGap }]}>
          <CommonVideoPlayer
            videoUrl={video}
            aspectRatio={16 / 9}
            borderRadius={{
              topLeft: 20 * scale,
              topRight: 20 * scale,
              bottomLeft: 20 * scale,
              bottomRight: 20 * scale,
            }}
            backgroundColor={argbColor(0xff000000)}
            showUnavailableFallback={false}
            errorText="视频加载失败，请稍后重试"
            sessionKey={`alphabet_pronunciation_${stage.id}`}
          />
        </View>
      )}
      <AlphabetBasicCard
        scale={scale}
        upperCase={shapes.upperCase}
        lowerCase={shapes.lowerCase}
        headerButton={
          <AlphabetSoundButton
            scale={scale}
            audio={audio}
            onPlay={onPlay}
            soundKey={AlphabetAudioKeys.letterName(stage.id)}
            url={stage.letterNameAudioUrl}
            errorLogLabel={`letterName, letterId=${stage.id}`}
            audioName="字母读音"
          />
        }
      />
      <View style={{ height: alphabetStageGap }} />
      <AlphabetDetailSectionCard
        scale={scale}
        title="发音提示"
        headerButton={
          <AlphabetSoundButton
            scale={scale}
            audio={audio}
            onPlay={onPlay}
            soundKey={AlphabetAudioKeys.tips(stage.id)}
            url={stage.pronunciationTipsAudioUrl}
            errorLogLabel={`pronunciationTips, letterId=${stage.id}`}
            audioName="发音提示"
          />
        }
      >
        <AlphabetTipsCard scale={scale} text={stage.pronunciationTips} />
      </AlphabetDetailSectionCard>
    </AlphabetStageScroll>
  );
}

/**
 * The radius is set inline because it grows with scale; overflow hidden makes the box clip the
 * player to those corners.
 */
const styles = StyleSheet.create({
  video: {
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: argbColor(0xffe5e7eb),
    backgroundColor: argbColor(0xff000000),
  },
});
