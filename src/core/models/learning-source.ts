import { ValueModel } from './value-model';
import {
  JsonReadError,
  readStrictText,
  readTruncatedInt,
  requireJsonObject,
  requireText,
  type JsonObject,
} from './json-fields';

export interface LearningSourceFields {
  /** "pinyin", "hanzi", "poetry", "guci", "classical", "alphabet", "english_word", "scene", or another kept as given. */
  contentType: string;
  /** The content's id as text: the decimal item id, possibly followed by a suffix. */
  contentId: string;
  contentTitle: string;
  /** The page's route when the item was made, with its query. */
  routePath: string;
  stageIndex: number;
  /** The paragraph of a classical-prose text. */
  paragraphIndex?: number | null;
  /** A JSON object of extra route data (the content's ids under type-specific keys). */
  routeExtraJson?: string | null;
}

type StoredFields = Required<{
  [K in keyof LearningSourceFields]: Exclude<LearningSourceFields[K], undefined>;
}>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LearningSource extends Readonly<StoredFields> {}

function requiredInt(json: JsonObject, key: string): number {
  const value = readTruncatedInt(json, key);
  if (value === undefined) throw new JsonReadError(`"${key}" must be a number, got nothing`);
  return value;
}

/** Where a kept handwriting image or recording was made: the content, its page and stage. */
export class LearningSource extends ValueModel<StoredFields> {
  constructor(fields: LearningSourceFields) {
    super({
      contentType: fields.contentType,
      contentId: fields.contentId,
      contentTitle: fields.contentTitle,
      routePath: fields.routePath,
      stageIndex: fields.stageIndex,
      paragraphIndex: fields.paragraphIndex ?? null,
      routeExtraJson: fields.routeExtraJson ?? null,
    });
  }

  /** Fails with a `JsonReadError` unless the four texts and the stage are there with their types. */
  static fromJson(value: unknown): LearningSource {
    const json = requireJsonObject(value, 'LearningSource');
    return new LearningSource({
      contentType: requireText(json, 'contentType'),
      contentId: requireText(json, 'contentId'),
      contentTitle: requireText(json, 'contentTitle'),
      routePath: requireText(json, 'routePath'),
      stageIndex: requiredInt(json, 'stageIndex'),
      paragraphIndex: readTruncatedInt(json, 'paragraphIndex'),
      routeExtraJson: readStrictText(json, 'routeExtraJson'),
    });
  }

  toJson(): JsonObject {
    return {
      contentType: this.contentType,
      contentId: this.contentId,
      contentTitle: this.contentTitle,
      routePath: this.routePath,
      stageIndex: this.stageIndex,
      paragraphIndex: this.paragraphIndex,
      routeExtraJson: this.routeExtraJson,
    };
  }

  override toString(): string {
    return (
      `LearningSource(contentType: ${this.contentType}, contentId: ${this.contentId}, ` +
      `contentTitle: ${this.contentTitle}, routePath: ${this.routePath}, stageIndex: ${this.stageIndex}, ` +
      `paragraphIndex: ${this.paragraphIndex}, routeExtraJson: ${this.routeExtraJson})`
    );
  }
}

const contentTypeLabels: Readonly<Record<string, string>> = {
  pinyin: '拼音',
  hanzi: '汉字',
  poetry: '古诗',
  guci: '古词',
  classical: '古文',
  english_word: '单词',
  alphabet: '字母',
  scene: '场景对话',
};

/** How the gallery names a source. */
export const LearningSourceDisplayX = {
  /** The content type's label; "" for a type without one. */
  contentTypeLabel(source: LearningSource): string {
    return Object.hasOwn(contentTypeLabels, source.contentType)
      ? contentTypeLabels[source.contentType]
      : '';
  },

  /** "<label>:<title>", or whichever of the two is there, or "录音". */
  babyRecordingTitle(source: LearningSource): string {
    const label = LearningSourceDisplayX.contentTypeLabel(source).trim();
    const title = source.contentTitle.trim();
    if (label && title) return `${label}:${title}`;
    return label || title || '录音';
  },
};
