/*
 * Joins two separate loads of one word, the speaking data and the recognition data, into one view
 * for hearing the word and recording it. The cards appear once both loads have data; until then a
 * load state takes the whole stage. One audio object is shared by the automatic start, the header
 * button, the recorder and the touch region, so they all act on the same playback.
 */
import { useAsyncValue } from '@/core/providers/async-value';
import {
  LearningReadStageLayout,
  LearningStagePictureLayout,
  useLearningReadStageRecording,
  useLearningStageAudio,
} from '@/features/learning/learning-detail';
import { LearningRecordingPanelThemes } from '@/features/learning/learning-recording';
import { Routes } from '@/shared/navigation/routes';

import { EnglishWordDetailStage } from '../../domain/english-word-detail-stage';
import {
  wordRecognitionProvider,
  wordSpeakingProvider,
} from '../../providers/word-stage-providers';
import {
  EnglishWordInfoCard,
  englishWordSectionTheme,
  EnglishWordStageCard,
  EnglishWordStageImage,
} from '../widgets/english-word-stage-views';
import {
  EnglishWordSoundButton,
  EnglishWordStageColumn,
  EnglishWordStageLoadState,
  firstNotReady,
  stagePicturePortraitShare,
} from './english-word-stage-frame';

/**
 * Shared by the automatic track and the header button, so the button also shows the word as
 * playing when it started by itself.
 */
const wordKey = 'word';

/**
 * 读: the picture and the word card with its sound, played by itself 3 s after the stage opens,
 * and the child's own readings of the word, recorded and listed by the recording panel. A take
 * or a playback first stops the word and its pending automatic start.
 */
export function EnglishWordReadStage({ wordId, wordTitle }: { wordId: number; wordTitle: string }) {
  const speaking = useAsyncValue(wordSpeakingProvider(wordId));
  const recognition = useAsyncValue(wordRecognitionProvider(wordId));
  // Null until the speaking data is there; the address is trimmed just as the button's tap trims
  // it.
  const audio = useLearningStageAudio(() =>
    speaking.status === 'data' ? [{ key: wordKey, url: speaking.value.audioUrl.trim() }] : null,
  );
  // Called before the early return below, because hooks must run in the same order on every
  // render. The title may still be empty then.
  const recording = useLearningReadStageRecording(audio, {
    contentType: 'english_word',
    contentId: String(wordId),
    contentTitle: wordTitle,
    routePath: Routes.englishWordDetailPath(wordId),
    stageIndex: EnglishWordDetailStage.read,
  });

  // With speaking still loading and recognition failed, this gives the failure, so "重试" shows at
  // once instead of a spinner.
  const notReady = firstNotReady([speaking, recognition]);
  // The two status checks narrow the types for the reads of `value` below; a null `notReady` alone
  // would not.
  if (notReady !== null || speaking.status !== 'data' || recognition.status !== 'data') {
    return (
      <EnglishWordStageLoadState
        value={notReady ?? { status: 'loading' }}
        loads={[
          [speaking, wordSpeakingProvider(wordId)],
          [recognition, wordRecognitionProvider(wordId)],
        ]}
      />
    );
  }
  const word = speaking.value;
  // A blank picture address gives the layout null instead of an image.
  const { pictureUrl, translation } = recognition.value;
  return (
    <EnglishWordStageColumn audio={audio}>
      <LearningStagePictureLayout
        gap={14}
        portraitShare={stagePicturePortraitShare}
        picture={
          pictureUrl.trim() === '' ? null : (
            <EnglishWordStageImage url={pictureUrl} word={word.word} radius={24} />
          )
        }
      >
        <LearningReadStageLayout
          audio={audio}
          recording={recording}
          theme={englishWordSectionTheme}
          recordingTheme={LearningRecordingPanelThemes.englishWord}
        >
          <EnglishWordStageCard
            title="听词"
            headerAction={
              <EnglishWordSoundButton
                audio={audio}
                soundKey={wordKey}
                url={word.audioUrl}
                name="单词"
              />
            }
          >
            <EnglishWordInfoCard
              word={word.word}
              phonetic={word.phonetic}
              translation={translation}
            />
          </EnglishWordStageCard>
        </LearningReadStageLayout>
      </LearningStagePictureLayout>
    </EnglishWordStageColumn>
  );
}
