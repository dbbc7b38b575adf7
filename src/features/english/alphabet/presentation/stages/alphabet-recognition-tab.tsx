/*
 * Renders the recognition stage of one letter as three cards in a scrolling column, each with a
 * sound button in its header. The stage must be data before the column is built; otherwise the
 * not-ready view is returned. A local helper makes the three buttons, which share the page's audio
 * state and onPlay and differ by key. A tap on the picture leaves the tab through onShowWordImage,
 * with everything the large view needs copied from the stage.
 */
import { View } from 'react-native';

import type { PictureType } from '@/core/models/learning-enums';
import type { AsyncValue } from '@/core/providers/async-value';

import { AlphabetAudioKeys } from '../../domain/alphabet-detail-stage';
import type { AlphabetRecognitionStage } from '../../models/alphabet-models';
import {
  AlphabetBasicCard,
  AlphabetDetailSectionCard,
  AlphabetTipsCard,
  AlphabetWordInfoCard,
} from '../widgets/alphabet-detail-views';
import {
  AlphabetSoundButton,
  AlphabetStageNotReady,
  AlphabetStageScroll,
  alphabetStageGap,
  type AlphabetStageAudioProps,
} from './alphabet-stage-views';

/** What the page needs to open a word's picture large. */
export interface AlphabetWordImageRequest {
  title: string;
  translation: string;
  pictureType: PictureType;
  pictureUrl: string;
  /**
   * The text to show in place of a picture; this tab fills it with the example word, the same
   * string as title.
   */
  imageFallbackText: string;
  /**
   * The same address as the word card's header button, so the large view can offer the same sound.
   */
  audioUrl: string;
}

/** 认: the letter's two forms, the related word with its picture, and the rhyme. */
export function AlphabetRecognitionTab({
  scale,
  value,
  audio,
  onPlay,
  onRetry,
  onShowWordImage,
}: AlphabetStageAudioProps & {
  scale: number;
  value: AsyncValue<AlphabetRecognitionStage>;
  onRetry: () => void;
  /**
   * The tab opens nothing itself; it hands over the request and the page decides how to show it.
   */
  onShowWordImage: (request: AlphabetWordImageRequest) => void;
}) {
  // Has to come before the helper and the cards, which read fields of the loaded stage.
  if (value.status !== 'data') {
    return (
      <AlphabetStageNotReady
        value={value}
        scale={scale}
        loadingText="正在加载认识内容..."
        onRetry={onRetry}
      />
    );
  }
  const stage = value.value;
  // Closes over the loaded stage, so it is defined after the guard. The key must differ between
  // the buttons, because a button shows loading or playing when the page's current key equals its
  // own. The label goes into the error log text: "mnemonic" on stage 3 becomes "mnemonic,
  // letterId=3".
  const sound = (key: string, url: string, label: string, audioName: string) => (
    <AlphabetSoundButton
      scale={scale}
      audio={audio}
      onPlay={onPlay}
      soundKey={key}
      url={url}
      errorLogLabel={`${label}, letterId=${stage.id}`}
      audioName={audioName}
    />
  );
  return (
    <AlphabetStageScroll>
      <AlphabetBasicCard
        scale={scale}
        upperCase={stage.upperCase}
        lowerCase={stage.lowerCase}
        headerButton={sound(
          AlphabetAudioKeys.letterName(stage.id),
          stage.letterNameAudioUrl,
          'recognitionLetterName',
          '字母读音',
        )}
      />
      <View style={{ height: alphabetStageGap }} />
      <AlphabetDetailSectionCard
        scale={scale}
        title="关联词"
        headerButton={sound(
          AlphabetAudioKeys.recognitionWord(stage.id),
          stage.wordAudioUrl,
          'recognitionWord',
          '关联词',
        )}
      >
        <AlphabetWordInfoCard
          scale={scale}
          word={stage.exampleWord}
          translation={stage.exampleWordTranslation}
          pictureType={stage.pictureType}
          pictureUrl={stage.pictureUrl}
          onPictureTap={() =>
            onShowWordImage({
              title: stage.exampleWord,
              translation: stage.exampleWordTranslation,
              pictureType: stage.pictureType,
              pictureUrl: stage.pictureUrl,
              imageFallbackText: stage.exampleWord,
              audioUrl: stage.wordAudioUrl,
            })
          }
        />
      </AlphabetDetailSectionCard>
      <View style={{ height: alphabetStageGap }} />
      <AlphabetDetailSectionCard
        scale={scale}
        title="助记顺口溜"
        headerButton={sound(
          AlphabetAudioKeys.mnemonic(stage.id),
          stage.mnemonicAudioUrl,
          'mnemonic',
          '助记顺口溜',
        )}
      >
        <AlphabetTipsCard scale={scale} text={stage.mnemonic} />
      </AlphabetDetailSectionCard>
    </AlphabetStageScroll>
  );
}
