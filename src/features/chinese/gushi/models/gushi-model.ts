import { JsonCodecs as C, jsonModel } from '@/core/models/json-model';
import {
  classicalHeaderAnswer,
  type ClassicalHeaderData,
  type ClassicalHeaderResponse,
} from '@/features/chinese/ancient-literature';
import { ContentJsonCodecs as L } from '@/shared/models/content-json-codecs';

/*
 * One poem's header and the data of its learn, read and scene stages. Integers are read
 * leniently (`readLenientInteger`: a number truncated toward zero, an integer text parsed,
 * anything else 0) and never fail a reading; texts and lists are strict: another JSON type, or a
 * list item that is no object, fails the whole answer. Models are frozen plain objects; compare
 * them with `valueEquals`, print them with `toText`.
 */

/** A poem's header. */
export interface AncientPoetryCommon {
  readonly id: number;
  /** The sub-module item the poem is listed under (the learning record's). */
  readonly subModuleItemId: number;
  readonly title: string;
  readonly author: string;
  readonly dynasty: string;
  readonly coverImageUrl: string;
  /** The poem's video, the learn stage's fallback. */
  readonly videoUrl: string;
  readonly difficulty: number;
  readonly status: number;
}

export const AncientPoetryCommon = jsonModel<AncientPoetryCommon>('AncientPoetryCommon', {
  id: L.lenientInt(),
  subModuleItemId: L.lenientInt(),
  title: C.string(),
  author: C.string(),
  dynasty: C.string(),
  coverImageUrl: C.string(),
  videoUrl: C.string(),
  difficulty: L.lenientInt(),
  status: L.lenientInt(),
});

const headerAnswer = classicalHeaderAnswer(AncientPoetryCommon, 'AncientPoetry');

/** The header's wrapper. */
export type AncientPoetryCommonData = ClassicalHeaderData<AncientPoetryCommon>;
/** The header call's answer: the header found nested or flat (`classicalHeaderAnswer`). */
export type AncientPoetryCommonResponse = ClassicalHeaderResponse<AncientPoetryCommon>;

export const AncientPoetryCommonData = headerAnswer.data;
export const AncientPoetryCommonResponse = headerAnswer.response;

/** One line of the poem and its pinyin. */
export interface AncientPoetryContentLine {
  readonly line: string;
  readonly pinyin: string;
}

export const AncientPoetryContentLine = jsonModel<AncientPoetryContentLine>(
  'AncientPoetryContentLine',
  { line: C.string(), pinyin: C.string() },
);

/** The learn stage's data; the appreciation stage reads it too. */
export interface AncientPoetryLearnData {
  /** The poem's lines in order. */
  readonly contentWithPinyin: readonly AncientPoetryContentLine[];
  readonly videoUrl: string;
  /** Into modern Chinese. */
  readonly translation: string;
  readonly appreciation: string;
  /** How the poem came to be written. */
  readonly background: string;
  readonly translationAudioUrl: string;
  readonly appreciationAudioUrl: string;
  readonly backgroundAudioUrl: string;
}

export const AncientPoetryLearnData = jsonModel<AncientPoetryLearnData>('AncientPoetryLearnData', {
  contentWithPinyin: C.readOnlyList(AncientPoetryContentLine),
  videoUrl: C.string(),
  translation: C.string(),
  appreciation: C.string(),
  background: C.string(),
  translationAudioUrl: C.string(),
  appreciationAudioUrl: C.string(),
  backgroundAudioUrl: C.string(),
});

/** The recording of one line. */
export interface AncientPoetryLineAudio {
  /** The line's place in the poem. */
  readonly lineIndex: number;
  readonly line: string;
  readonly audioUrl: string;
}

export const AncientPoetryLineAudio = jsonModel<AncientPoetryLineAudio>('AncientPoetryLineAudio', {
  lineIndex: L.lenientInt(),
  line: C.string(),
  audioUrl: C.string(),
});

/** The read stage's data: the recordings of the lines. */
export interface AncientPoetryReadData {
  readonly lineAudios: readonly AncientPoetryLineAudio[];
}

export const AncientPoetryReadData = jsonModel<AncientPoetryReadData>('AncientPoetryReadData', {
  lineAudios: C.readOnlyList(AncientPoetryLineAudio),
});

/** One illustrated scene with its narration. */
export interface AncientPoetryScene {
  readonly sceneImageUrl: string;
  readonly sceneAudioUrl: string;
  readonly sceneTitle: string;
  readonly sceneDescription: string;
}

export const AncientPoetryScene = jsonModel<AncientPoetryScene>('AncientPoetryScene', {
  sceneImageUrl: C.string(),
  sceneAudioUrl: C.string(),
  sceneTitle: C.string(),
  sceneDescription: C.string(),
});

/** The scene stage's data. */
export interface AncientPoetrySceneData {
  readonly scenes: readonly AncientPoetryScene[];
}

export const AncientPoetrySceneData = jsonModel<AncientPoetrySceneData>('AncientPoetrySceneData', {
  scenes: C.readOnlyList(AncientPoetryScene),
});
