import { StyleSheet, Text, View } from 'react-native';

import { useAsyncValue } from '@/core/providers/async-value';
import { englishVideoAddressOf } from '@/features/english/english-common';
import {
  LearningStagePictureLayout,
  useLearningStageAudio,
} from '@/features/learning/learning-detail';
import { CommonVideoPlayer } from '@/features/learning/learning-video';
import { argbColor } from '@/shared/theme';

import type { WordRecognitionStage } from '../../models/word-models';
import { wordRecognitionProvider } from '../../providers/word-stage-providers';
import {
  EnglishWordInfoCard,
  EnglishWordResponsiveText,
  EnglishWordStageCard,
  EnglishWordStageImage,
} from '../widgets/english-word-stage-views';
import {
  EnglishWordSoundButton,
  EnglishWordStageColumn,
  EnglishWordStageLoadState,
  stagePicturePortraitShare,
} from './english-word-stage-frame';

const wordKey = 'word';
const sentenceKey = 'sentence';
/** From the end of the word to the sentence, when the stage plays by itself. */
export const sentenceDelayMs = 2000;

/**
 * What the recognise stage plays by itself: the word, then 2 s after it ended the sentence; a
 * word with a video address (valid or not) plays nothing by itself.
 */
export function recognizeAutoPlayTracks(data: WordRecognitionStage) {
  if (data.videoUrl.trim() !== '') return [];
  return [
    { key: wordKey, url: data.audioUrl.trim() },
    { key: sentenceKey, url: data.sentenceAudioUrl.trim() },
  ].filter((track) => track.url !== '');
}

/**
 * 认: the word's video or picture, the word card and the example sentence, each with its sound:
 * the picture above the cards, beside them in landscape. Without a video it plays the word 3 s
 * after it opens and the sentence 2 s after the word ended; the child's first touch ends that
 * for good.
 */
export function EnglishWordRecognizeStage({ wordId }: { wordId: number }) {
  const recognition = useAsyncValue(wordRecognitionProvider(wordId));
  const audio = useLearningStageAudio(() => {
    const now = recognition.status === 'data' ? recognition.value : null;
    if (now === null) return null;
    const tracks = recognizeAutoPlayTracks(now);
    // A sound that fails ends the run: the sentence follows only a word that was heard.
    return (controller) =>
      controller.playSequence(tracks, { gapMs: sentenceDelayMs, endsOnFailure: true });
  });

  if (recognition.status !== 'data') {
    return (
      <EnglishWordStageLoadState
        value={recognition}
        loads={[[recognition, wordRecognitionProvider(wordId)]]}
      />
    );
  }
  const data = recognition.value;
  const video = englishVideoAddressOf(data.videoUrl);
  return (
    <EnglishWordStageColumn audio={audio}>
      <LearningStagePictureLayout
        gap={16}
        portraitShare={video !== null ? 1 : stagePicturePortraitShare}
        aspectRatio={video !== null ? 16 / 9 : 1}
        picture={
          video !== null ? (
            <View style={styles.video}>
              <CommonVideoPlayer
                videoUrl={video}
                aspectRatio={16 / 9}
                borderRadius={{ topLeft: 20, topRight: 20, bottomLeft: 20, bottomRight: 20 }}
                backgroundColor={argbColor(0xff000000)}
                showUnavailableFallback={false}
                errorText="视频加载失败，请稍后重试"
                sessionKey={`english_word_recognize_${data.id}`}
              />
            </View>
          ) : (
            <EnglishWordStageImage url={data.pictureUrl} word={data.word} radius={24} />
          )
        }
      >
        <EnglishWordStageCard
          title="认词"
          headerAction={
            <EnglishWordSoundButton
              audio={audio}
              soundKey={wordKey}
              url={data.audioUrl}
              name="单词"
            />
          }
        >
          <EnglishWordInfoCard
            word={data.word}
            phonetic={data.phonetic}
            translation={data.translation}
          />
        </EnglishWordStageCard>
        <EnglishWordStageCard
          title="认句"
          headerAction={
            <EnglishWordSoundButton
              audio={audio}
              soundKey={sentenceKey}
              url={data.sentenceAudioUrl}
              name="例句"
            />
          }
        >
          <View style={styles.sentenceBox}>
            <EnglishWordResponsiveText text={data.sentenceText} style={styles.sentence} />
            <Text style={styles.sentenceTranslation}>{data.sentenceTranslation}</Text>
          </View>
        </EnglishWordStageCard>
      </LearningStagePictureLayout>
    </EnglishWordStageColumn>
  );
}

const styles = StyleSheet.create({
  video: {
    borderRadius: 20,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: argbColor(0xffe5e7eb),
    backgroundColor: argbColor(0xff000000),
  },
  sentenceBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: argbColor(0xfff3faff),
    borderRadius: 20,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
  sentence: { fontSize: 26, fontWeight: '600', color: argbColor(0xff1f2937) },
  sentenceTranslation: {
    marginTop: 4,
    fontSize: 17,
    fontWeight: '400',
    color: argbColor(0xff6b7280),
    textAlign: 'center',
  },
});
