import {
  expectJsonMap,
  isJsonMap,
  JsonCodecs as C,
  jsonModel,
  type JsonMap,
  type JsonModel,
} from '@/core/models/json-model';
import { ContentJsonCodecs as L } from '@/shared/models/content-json-codecs';

/*
 * One prose text's detail page: its skeleton (the header and its paragraphs, called sections) and
 * the five stage answers, each a list of per-section records with only what that stage adds.
 * Integers are read leniently (a number truncated, an integer text parsed, anything else 0); texts
 * are strict (another JSON type fails the whole answer). Each list is found at the top of the
 * body or, failing that, under "data"; a list at the top wins even when empty. Models are frozen
 * plain objects; compare them with `valueEquals`, print them with `toText`.
 */

/** A text's header; the all-default one stands in when an answer has none. */
export interface ClassicalTextCommon {
  readonly id: number;
  /** The sub-module item the text is listed under (the learning record's). */
  readonly subModuleItemId: number;
  readonly title: string;
  readonly dynasty: string;
  readonly author: string;
  readonly textType: number;
  readonly difficulty: number;
  readonly coverImageUrl: string;
  readonly introduction: string;
  readonly introductionAudioUrl: string;
}

export const ClassicalTextCommon = jsonModel<ClassicalTextCommon>('ClassicalTextCommon', {
  id: L.lenientInt(),
  subModuleItemId: L.lenientInt(),
  title: C.string(),
  dynasty: C.string(),
  author: C.string(),
  textType: L.lenientInt(),
  difficulty: L.lenientInt(),
  coverImageUrl: C.string(),
  introduction: C.string(),
  introductionAudioUrl: C.string(),
});

/** The header of an answer that has none: ids and codes 0, every text empty. */
export const defaultClassicalTextCommon: ClassicalTextCommon = ClassicalTextCommon.fromJson({});

/** One paragraph of the skeleton: the server's index, its title and the classical text itself. */
export interface ClassicalTextBaseSection {
  readonly sectionIndex: number;
  readonly sectionTitle: string;
  readonly content: string;
}

export const ClassicalTextBaseSection = jsonModel<ClassicalTextBaseSection>(
  'ClassicalTextBaseSection',
  { sectionIndex: L.lenientInt(), sectionTitle: C.string(), content: C.string() },
);

/** The skeleton of a text: its header and its paragraphs in the server's order. */
export interface ClassicalTextBaseData {
  readonly common: ClassicalTextCommon;
  readonly baseSections: readonly ClassicalTextBaseSection[];
}

/** The body's `key` when `accept` takes it, else the same key under an object "data", else none. */
function topOrData(body: JsonMap, key: string, accept: (value: unknown) => boolean): unknown {
  if (accept(body[key])) return body[key];
  const data = body.data;
  if (isJsonMap(data) && accept(data[key])) return data[key];
  return undefined;
}

const modelText = (name: string, fields: string) => `${name}(${fields})`;
const listText = <T>(items: readonly T[], text: (item: T) => string) =>
  `[${items.map(text).join(', ')}]`;

export const ClassicalTextBaseData = {
  /**
   * The header under "common" (or "data"."common"), the all-default one when neither is an
   * object; the paragraphs under "baseSections" (or "data"."baseSections"), an element that is
   * no object skipped. The body itself must be an object.
   */
  fromJson(json: unknown, path = 'ClassicalTextBaseData'): ClassicalTextBaseData {
    const body = expectJsonMap(json, path);
    const common = topOrData(body, 'common', isJsonMap);
    const sections = topOrData(body, 'baseSections', Array.isArray) as unknown[] | undefined;
    return Object.freeze({
      common:
        common === undefined
          ? defaultClassicalTextCommon
          : ClassicalTextCommon.fromJson(common, `${path}.common`),
      baseSections: Object.freeze(
        (sections ?? []).flatMap((element, i) =>
          isJsonMap(element)
            ? [ClassicalTextBaseSection.fromJson(element, `${path}.baseSections[${i}]`)]
            : [],
        ),
      ),
    });
  },
  toJson: (value: ClassicalTextBaseData): JsonMap => ({
    common: ClassicalTextCommon.toJson(value.common),
    baseSections: value.baseSections.map((s) => ClassicalTextBaseSection.toJson(s)),
  }),
  toText: (value: ClassicalTextBaseData) =>
    modelText(
      'ClassicalTextBaseData',
      `common: ${ClassicalTextCommon.toText(value.common)}, baseSections: ${listText(
        value.baseSections,
        ClassicalTextBaseSection.toText,
      )}`,
    ),
};

/** A stage answer: its one field "sections", the records of that stage. */
export interface ClassicalStageData<R> {
  readonly sections: readonly R[];
}

type RecordModel<R> = JsonModel<R> & { toText(value: R): string };

/**
 * A stage answer's reader: "sections" at the top when it is a list, else "data"."sections", else
 * none; every element must be an object (another one fails the whole answer).
 */
function stagePayload<R extends object>(name: string, record: RecordModel<R>) {
  const list = C.readOnlyList(record);
  return {
    fromJson(json: unknown, path = name): ClassicalStageData<R> {
      const body = expectJsonMap(json, path);
      return Object.freeze({
        sections: list.read(topOrData(body, 'sections', Array.isArray) ?? [], `${path}.sections`),
      });
    },
    toJson: (value: ClassicalStageData<R>): JsonMap => ({ sections: list.write(value.sections) }),
    toText: (value: ClassicalStageData<R>) =>
      modelText(name, `sections: ${listText(value.sections, record.toText)}`),
  };
}

export interface ClassicalStageLearnSection {
  readonly sectionIndex: number;
  /** The paragraph's pinyin. */
  readonly pinyin: string;
  /** The paragraph read aloud for the learn stage. */
  readonly audioUrl: string;
}

export const ClassicalStageLearnSection = jsonModel<ClassicalStageLearnSection>(
  'ClassicalStageLearnSection',
  { sectionIndex: L.lenientInt(), pinyin: C.string(), audioUrl: C.string() },
);
export type ClassicalStageLearnData = ClassicalStageData<ClassicalStageLearnSection>;
export const ClassicalStageLearnData = stagePayload(
  'ClassicalStageLearnData',
  ClassicalStageLearnSection,
);

export interface ClassicalStageAnnotationSection {
  readonly sectionIndex: number;
  readonly annotation: string;
  readonly annotationAudioUrl: string;
}

export const ClassicalStageAnnotationSection = jsonModel<ClassicalStageAnnotationSection>(
  'ClassicalStageAnnotationSection',
  { sectionIndex: L.lenientInt(), annotation: C.string(), annotationAudioUrl: C.string() },
);
export type ClassicalStageAnnotationData = ClassicalStageData<ClassicalStageAnnotationSection>;
export const ClassicalStageAnnotationData = stagePayload(
  'ClassicalStageAnnotationData',
  ClassicalStageAnnotationSection,
);

export interface ClassicalStageTranslationSection {
  readonly sectionIndex: number;
  readonly translation: string;
  readonly translationAudioUrl: string;
}

export const ClassicalStageTranslationSection = jsonModel<ClassicalStageTranslationSection>(
  'ClassicalStageTranslationSection',
  { sectionIndex: L.lenientInt(), translation: C.string(), translationAudioUrl: C.string() },
);
export type ClassicalStageTranslationData = ClassicalStageData<ClassicalStageTranslationSection>;
export const ClassicalStageTranslationData = stagePayload(
  'ClassicalStageTranslationData',
  ClassicalStageTranslationSection,
);

export interface ClassicalStageSceneSection {
  readonly sectionIndex: number;
  readonly sceneTitle: string;
  readonly sceneDescription: string;
  readonly sceneImageUrl: string;
  readonly sceneAudioUrl: string;
}

export const ClassicalStageSceneSection = jsonModel<ClassicalStageSceneSection>(
  'ClassicalStageSceneSection',
  {
    sectionIndex: L.lenientInt(),
    sceneTitle: C.string(),
    sceneDescription: C.string(),
    sceneImageUrl: C.string(),
    sceneAudioUrl: C.string(),
  },
);
export type ClassicalStageSceneData = ClassicalStageData<ClassicalStageSceneSection>;
export const ClassicalStageSceneData = stagePayload(
  'ClassicalStageSceneData',
  ClassicalStageSceneSection,
);

export interface ClassicalStageReadSection {
  readonly sectionIndex: number;
  /** The paragraph read aloud for the read stage. */
  readonly audioUrl: string;
  /**
   * The paragraph's pinyin, drawn above its characters when it fits them; empty when the answer
   * gives none (the card is then plain text). The read answer carries it itself, as the stage
   * never sees the learn stage's answer.
   */
  readonly pinyin: string;
}

export const ClassicalStageReadSection = jsonModel<ClassicalStageReadSection>(
  'ClassicalStageReadSection',
  { sectionIndex: L.lenientInt(), audioUrl: C.string(), pinyin: C.string() },
);
export type ClassicalStageReadData = ClassicalStageData<ClassicalStageReadSection>;
export const ClassicalStageReadData = stagePayload(
  'ClassicalStageReadData',
  ClassicalStageReadSection,
);

/**
 * One paragraph as the stages show it: the skeleton's index, title and text with one stage's
 * fields; the fields of the other stages are empty. Never read from an answer: the stage
 * families build it.
 */
export interface ClassicalTextSection {
  readonly sectionIndex: number;
  readonly sectionTitle: string;
  readonly content: string;
  readonly pinyin: string;
  readonly annotation: string;
  readonly annotationAudioUrl: string;
  readonly translation: string;
  readonly translationAudioUrl: string;
  readonly sceneTitle: string;
  readonly sceneDescription: string;
  readonly sceneImageUrl: string;
  readonly sceneAudioUrl: string;
  /** The learn stage's or the read stage's recording, each from its own answer. */
  readonly audioUrl: string;
}

const sectionModel = jsonModel<ClassicalTextSection>('ClassicalTextSection', {
  sectionIndex: L.lenientInt(),
  sectionTitle: C.string(),
  content: C.string(),
  pinyin: C.string(),
  annotation: C.string(),
  annotationAudioUrl: C.string(),
  translation: C.string(),
  translationAudioUrl: C.string(),
  sceneTitle: C.string(),
  sceneDescription: C.string(),
  sceneImageUrl: C.string(),
  sceneAudioUrl: C.string(),
  audioUrl: C.string(),
});

/** The stage fields of a section: everything but its index, title and text. */
export type ClassicalSectionStageFields = Omit<
  ClassicalTextSection,
  'sectionIndex' | 'sectionTitle' | 'content'
>;

export const ClassicalTextSection = {
  ...sectionModel,
  /** A section with the given fields, every other one 0 or empty. */
  of: (fields: Partial<ClassicalTextSection> = {}): ClassicalTextSection =>
    sectionModel.fromJson(fields),
};

/** What every stage family holds: the text's sections filled with that stage's fields. */
export interface ClassicalTextStageData {
  readonly sections: readonly ClassicalTextSection[];
}

export const ClassicalTextStageData = {
  of: (sections: readonly ClassicalTextSection[]): ClassicalTextStageData =>
    Object.freeze({ sections: Object.freeze([...sections]) }),
  toJson: (value: ClassicalTextStageData): JsonMap => ({
    sections: value.sections.map((s) => ClassicalTextSection.toJson(s)),
  }),
  toText: (value: ClassicalTextStageData) =>
    modelText(
      'ClassicalTextStageData',
      `sections: ${listText(value.sections, ClassicalTextSection.toText)}`,
    ),
};
