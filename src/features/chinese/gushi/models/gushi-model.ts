import {
  expectJsonMap,
  isJsonMap,
  JsonCodecs as C,
  jsonModel,
  type JsonMap,
} from '@/core/models/json-model';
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

/** The header's wrapper. */
export interface AncientPoetryCommonData {
  readonly common: AncientPoetryCommon;
}

/** The header call's answer. */
export interface AncientPoetryCommonResponse {
  readonly data: AncientPoetryCommonData;
}

/** The object under `key` when there is one, else the object itself: the header may come nested or flat. */
const nestedOrSelf = (json: JsonMap, key: string): JsonMap => {
  const nested = json[key];
  return isJsonMap(nested) ? nested : json;
};

/** Reads any JSON value: an object as the model, anything else as the model of its defaults. */
const objectOrDefaults =
  <T>(read: (json: JsonMap, path: string) => T) =>
  (value: unknown, path: string) =>
    read(isJsonMap(value) ? value : {}, path);

const readCommon = objectOrDefaults((json, path) => AncientPoetryCommon.fromJson(json, path));

const readCommonData = objectOrDefaults((json, path): AncientPoetryCommonData =>
  Object.freeze({ common: readCommon(nestedOrSelf(json, 'common'), `${path}.common`) }),
);

const modelText = (name: string, fields: string) => `${name}(${fields})`;

export const AncientPoetryCommonData = {
  /** The header under "common" when that is an object, else the object itself; not an object: the defaults. */
  fromJson: (json: unknown, path = 'AncientPoetryCommonData'): AncientPoetryCommonData =>
    readCommonData(json, path),
  toJson: (value: AncientPoetryCommonData): JsonMap => ({
    common: AncientPoetryCommon.toJson(value.common),
  }),
  toText: (value: AncientPoetryCommonData) =>
    modelText('AncientPoetryCommonData', `common: ${AncientPoetryCommon.toText(value.common)}`),
};

export const AncientPoetryCommonResponse = {
  /**
   * The header found nested or flat: {"data": {"common": H}}, {"data": H}, {"common": H} and H
   * give H; a "data" that is no object leaves the root as the wrapper. The root must be an object.
   */
  fromJson(json: unknown, path = 'AncientPoetryCommonResponse'): AncientPoetryCommonResponse {
    const root = expectJsonMap(json, path);
    return Object.freeze({ data: readCommonData(nestedOrSelf(root, 'data'), `${path}.data`) });
  },
  toJson: (value: AncientPoetryCommonResponse): JsonMap => ({
    data: AncientPoetryCommonData.toJson(value.data),
  }),
  toText: (value: AncientPoetryCommonResponse) =>
    modelText('AncientPoetryCommonResponse', `data: ${AncientPoetryCommonData.toText(value.data)}`),
};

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
