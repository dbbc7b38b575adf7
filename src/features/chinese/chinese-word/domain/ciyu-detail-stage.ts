import type { ChineseWordStageData } from '../models/chinese-word-models';

/** A stage of the word page, in tab order; `name` keys the stage's component. */
export interface CiyuDetailStage {
  readonly name: 'recognize' | 'sentence' | 'practice';
  readonly index: number;
  readonly label: string;
}

const stage = (name: CiyuDetailStage['name'], index: number, label: string): CiyuDetailStage =>
  Object.freeze({ name, index, label, toString: () => `CiyuDetailStage.${name}` });

const recognize = stage('recognize', 0, '认识');
const sentence = stage('sentence', 1, '例句');
const practice = stage('practice', 2, '练习');

export const CiyuDetailStage = {
  recognize,
  sentence,
  practice,
  values: Object.freeze([recognize, sentence, practice]),

  /** The stage of an index; one below 0 or above the last is `recognize`. */
  normalize(index: number): CiyuDetailStage {
    return CiyuDetailStage.values[index] ?? recognize;
  },
};

/**
 * What a stage plays by itself, in order: the word's sound and its definition in 认识 (nothing
 * when the word has a video), the sentences as the server sent them in 例句, nothing in 练习.
 * Blank addresses are left out.
 */
export function ciyuAutoPlayQueue(data: ChineseWordStageData, current: CiyuDetailStage): string[] {
  const { common, stages } = data;
  const urls =
    current === recognize
      ? common.videoUrl.trim() !== ''
        ? []
        : [common.audioUrl, stages.introduction.meaningsAudio]
      : current === sentence
        ? stages.examples.sentences.map((s) => s.audioUrl)
        : [];
  return urls.filter((url) => url.trim() !== '');
}
