import { JsonCodecs as C, jsonModel } from '@/core/models/json-model';
import {
  classicalHeaderAnswer,
  type ClassicalHeaderData,
  type ClassicalHeaderResponse,
} from '@/features/chinese/ancient-literature';
import { ContentJsonCodecs as L } from '@/shared/models/content-json-codecs';

/*
 * One ci lyric's header and the data of its learn, read and scene stages. Integers are read
 * leniently (`readLenientInteger`) and never fail a reading; texts, flags and lists are strict:
 * another JSON type ("isSingleStanza": "true" too), or a list item that is no object, fails the
 * whole answer. Stanza numbers are kept as the server sends them (see `GuciStanza`). Models are
 * frozen plain objects; compare them with `valueEquals`, print them with `toText`.
 */

/** The two stanzas of a ci lyric as the data numbers them: 0 the upper (上阕), 1 the lower (下阕). */
export const GuciStanza = { upper: 0, lower: 1 } as const;
export type GuciStanza = (typeof GuciStanza)[keyof typeof GuciStanza];

/** "GuciStanza.upper" or "GuciStanza.lower". */
export const guciStanzaText = (stanza: GuciStanza) =>
  `GuciStanza.${stanza === GuciStanza.upper ? 'upper' : 'lower'}`;

/** A ci lyric's header. */
export interface GuciCommon {
  readonly id: number;
  /** The sub-module item the lyric is listed under (the learning record's). */
  readonly subModuleItemId: number;
  readonly title: string;
  readonly author: string;
  readonly dynasty: string;
  /** The tune pattern's name (词牌名). */
  readonly cipaiName: string;
  readonly coverImageUrl: string;
  readonly difficulty: number;
  readonly status: number;
}

export const GuciCommon = jsonModel<GuciCommon>('GuciCommon', {
  id: L.lenientInt(),
  subModuleItemId: L.lenientInt(),
  title: C.string(),
  author: C.string(),
  dynasty: C.string(),
  cipaiName: C.string(),
  coverImageUrl: C.string(),
  difficulty: L.lenientInt(),
  status: L.lenientInt(),
});

const headerAnswer = classicalHeaderAnswer(GuciCommon, 'Guci');

/** The header's wrapper. */
export type GuciCommonData = ClassicalHeaderData<GuciCommon>;
/** The header call's answer: the header found nested or flat (`classicalHeaderAnswer`). */
export type GuciCommonResponse = ClassicalHeaderResponse<GuciCommon>;

export const GuciCommonData = headerAnswer.data;
export const GuciCommonResponse = headerAnswer.response;

/** One line of the lyric: its characters, pinyin, place and recording. */
export interface GuciContentWithPinyin {
  readonly line: string;
  /** With `stanza`, names the line. */
  readonly lineIndex: number;
  readonly pinyin: string;
  readonly stanza: number;
  readonly audioUrl: string;
}

export const GuciContentWithPinyin = jsonModel<GuciContentWithPinyin>('GuciContentWithPinyin', {
  line: C.string(),
  lineIndex: L.lenientInt(),
  pinyin: C.string(),
  stanza: L.lenientInt(),
  audioUrl: C.string(),
});

/** The learn stage's data; the appreciation stage reads it too. */
export interface GuciLearnData {
  readonly appreciation: string;
  readonly appreciationAudioUrl: string;
  /** How the lyric came to be written. */
  readonly background: string;
  readonly backgroundAudioUrl: string;
  /** The lyric's lines in the server's order. */
  readonly contentWithPinyin: readonly GuciContentWithPinyin[];
  readonly isSingleStanza: boolean;
  /** The lower stanza's name; empty leaves the page's own label. */
  readonly lowerStanzaTitle: string;
  /** Into modern Chinese. */
  readonly translation: string;
  readonly translationAudioUrl: string;
  /** The upper stanza's name; empty leaves the page's own label. */
  readonly upperStanzaTitle: string;
  /** Set: the learn stage reads nothing aloud by itself. */
  readonly videoUrl: string;
}

export const GuciLearnData = jsonModel<GuciLearnData>('GuciLearnData', {
  appreciation: C.string(),
  appreciationAudioUrl: C.string(),
  background: C.string(),
  backgroundAudioUrl: C.string(),
  contentWithPinyin: C.readOnlyList(GuciContentWithPinyin),
  isSingleStanza: C.bool(),
  lowerStanzaTitle: C.string(),
  translation: C.string(),
  translationAudioUrl: C.string(),
  upperStanzaTitle: C.string(),
  videoUrl: C.string(),
});

/** The recording of one line. */
export interface GuciLineAudio {
  readonly audioUrl: string;
  readonly line: string;
  readonly lineIndex: number;
  readonly stanza: number;
}

export const GuciLineAudio = jsonModel<GuciLineAudio>('GuciLineAudio', {
  audioUrl: C.string(),
  line: C.string(),
  lineIndex: L.lenientInt(),
  stanza: L.lenientInt(),
});

/** The read stage's data: the recordings of the lines. */
export interface GuciReadData {
  readonly lineAudios: readonly GuciLineAudio[];
}

export const GuciReadData = jsonModel<GuciReadData>('GuciReadData', {
  lineAudios: C.readOnlyList(GuciLineAudio),
});

/** One illustrated scene with its narration, at the place in the lyric the server gives. */
export interface GuciScene {
  readonly lineIndex: number;
  readonly sceneAudioUrl: string;
  readonly sceneDescription: string;
  readonly sceneImageUrl: string;
  readonly sceneTitle: string;
  readonly stanza: number;
}

export const GuciScene = jsonModel<GuciScene>('GuciScene', {
  lineIndex: L.lenientInt(),
  sceneAudioUrl: C.string(),
  sceneDescription: C.string(),
  sceneImageUrl: C.string(),
  sceneTitle: C.string(),
  stanza: L.lenientInt(),
});

/** The context stage's data. */
export interface GuciSceneData {
  readonly scenes: readonly GuciScene[];
}

export const GuciSceneData = jsonModel<GuciSceneData>('GuciSceneData', {
  scenes: C.readOnlyList(GuciScene),
});
