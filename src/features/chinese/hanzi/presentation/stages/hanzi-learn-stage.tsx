/*
 * Loads the learn stage of one character and lays out its video, character card and tip. The
 * loaded data also yields the sequence of sounds, and the two sections share one audio object with
 * it, tied together by the keys `base` and `tips`. Until the data is there, a load state takes the
 * place of the column.
 */
import { StyleSheet } from 'react-native';

import { useAsyncValue } from '@/core/providers/async-value';
import { GushiDetailStyles, HanziDetailStyles } from '@/features/chinese/chinese-common';
import {
  LearningStageColumn,
  LearningStageLoadState,
  useLearningStageAudio,
} from '@/features/learning/learning-detail';
import { CommonVideoPlayer } from '@/features/learning/learning-video';
import { argbColor } from '@/shared/theme';

import type { HanziLearnStage as HanziLearnStageData } from '../../models/hanzi-model';
import { hanziLearnProvider } from '../../providers/hanzi-stage-providers';
import {
  HanziCharacterSection,
  HanziTipSection,
  type HanziCharacterStageProps,
} from './hanzi-stage-sections';

/** Addresses the learn stage plays as a video: ".mp4", ".mov" or ".m3u8", in any letter case. */
function _isVideoUrl(url: string): boolean {
  // Trimming and lowercasing come first, so ` A.MP4 ` counts as a video; the extension has to end
  // the address.
  const lowered = url.trim().toLowerCase();
  return lowered !== '' && /\.(mp4|mov|m3u8)$/.test(lowered);
}

/** The learn stage's sequence: its sound and then its tip, unless a video is there to watch. */
function learnSequence(data: HanziLearnStageData) {
  // An empty list means that nothing is to be played in sequence, unlike the null used while the
  // stage is still loading.
  if (data.videoUrl.trim() !== '') return [];
  // These keys must equal the `audioKey` of the sections below, since that is how a section and
  // its place in the sequence refer to the same sound.
  return [
    { key: 'base', url: data.audioUrl },
    { key: 'tips', url: data.tipsAudioUrl },
  ];
}

/** 学: the character with its pinyin, its video when there is one, and the learning tip. */
export function HanziLearnStage({ hanziId, hanzi, pinyin }: HanziCharacterStageProps) {
  const stage = useAsyncValue(hanziLearnProvider(hanziId));
  // Gives null until the data has arrived. The hook stands above the early return so that hooks
  // run in the same order on every render.
  const audio = useLearningStageAudio(() =>
    stage.status === 'data' ? learnSequence(stage.value) : null,
  );

  // Covers loading and failure alike, and narrows `stage` so that `stage.value` can be read below.
  if (stage.status !== 'data') {
    return (
      <LearningStageLoadState
        value={stage}
        loadingHeight={260}
        theme={HanziDetailStyles.sectionTheme}
        errorMessage="学阶段加载失败"
        errorTextStyle={GushiDetailStyles.stageError}
        hideContentLock
      />
    );
  }
  const data = stage.value;
  // A tip of blanks alone counts as missing, so the tip section is drawn with the placeholder and
  // does not disappear.
  const tips = data.tipsText.trim() === '' ? '暂无学习提示' : data.tipsText;
  // The player's session key contains the character's id, as in `hanzi_learn_31`, so two
  // characters do not share a key.
  return (
    <LearningStageColumn controller={audio.controller} gap={24}>
      {_isVideoUrl(data.videoUrl) && (
        <CommonVideoPlayer
          videoUrl={data.videoUrl}
          aspectRatio={16 / 9}
          borderRadius={{ topLeft: 16, topRight: 16, bottomLeft: 16, bottomRight: 16 }}
          backgroundColor={argbColor(0xfff2f6fb)}
          border={{ width: 1, color: argbColor(0xffe4e7eb) }}
          fallbackText="抓紧制作中，敬请期待"
          errorText="视频加载失败，请稍后重试"
          controlsHideDelay={500}
          sessionKey={`hanzi_learn_${hanziId}`}
        />
      )}
      <HanziCharacterSection
        title="学汉字"
        audioKey="base"
        url={data.audioUrl}
        audio={audio}
        pinyin={pinyin}
        hanzi={hanzi}
        look={characterLook}
      />
      <HanziTipSection
        title="学习提示"
        audioKey="tips"
        url={data.tipsAudioUrl}
        audio={audio}
        text={tips}
        padding={styles.tipsCard}
      />
    </LearningStageColumn>
  );
}

/** The character card's look in this stage. */
const characterLook = StyleSheet.create({
  card: { paddingHorizontal: 20, paddingVertical: 16, alignItems: 'center' },
  pinyin: { fontSize: 20, lineHeight: 26, fontWeight: '600', color: argbColor(0xff5e6778) },
  hanzi: { fontSize: 64, lineHeight: 80, fontWeight: '500', color: argbColor(0xff5e6778) },
});

const styles = StyleSheet.create({
  tipsCard: { padding: 16 },
});
