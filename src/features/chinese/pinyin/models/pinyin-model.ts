import {
  JsonReadError,
  isJsonObject,
  readStrictText,
  readTruncatedInt,
  requireJsonObject,
  requireText,
  type JsonObject,
} from '@/core/models/json-fields';
import { readLenientInteger } from '@/core/models/lenient-integer';
import { ValueModel } from '@/core/models/value-model';
import { describeValue } from '@/core/utils/describe-value';
import { ListPageBannerItem } from '@/shared/models/list-page-banner-item';
import { Pagination } from '@/shared/models/pagination';

// The pinyin answers' lenient readers: each gives its default for a missing or mistyped value and
// never fails. Only the list and stage fields named as required below refuse an answer.

const isAbsent = (value: unknown): value is null | undefined =>
  value === null || value === undefined;

/** The id fields: a JSON number truncated toward zero; a numeric text is not a number, so 0. */
function _readInt(value: unknown): number {
  return typeof value === 'number' ? readLenientInteger(value) : 0;
}

/** "displayOrder", or "order" when "displayOrder" is absent or null. */
function _readDisplayOrder(json: JsonObject): number {
  return _readInt(isAbsent(json.displayOrder) ? json.order : json.displayOrder);
}

const _readStatus = (json: JsonObject) => _readInt(json.status);
const _readPictureType = (json: JsonObject) => _readInt(json.pictureType);

/** A string as sent, the empty one included; anything else the empty text. */
const _readText = (value: unknown) => (typeof value === 'string' ? value : '');
const _readChar = (json: JsonObject) => _readText(json.char);
const _readLabel = (json: JsonObject) => _readText(json.label);
const _readPictureUrl = (json: JsonObject) => _readText(json.pictureUrl);

/** The value of the first key that is present and not null. */
function _firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  const key = keys.find((k) => !isAbsent(json[k]));
  return key === undefined ? undefined : json[key];
}

/** "nameCn", "name", "name_cn": the first present one, when it is a non-empty string. */
function _readNameCn(json: JsonObject): string {
  const value = _firstPresent(json, ['nameCn', 'name', 'name_cn']);
  return typeof value === 'string' && value !== '' ? value : '';
}

/** "nameEn", "name_en", "name": the first present one, when it is a string. */
function _readNameEn(json: JsonObject): string {
  return _readText(_firstPresent(json, ['nameEn', 'name_en', 'name']));
}

/** A boolean as it is; a number other than 0; exactly "true" or "1"; everything else false. */
function _boolFromJson(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === 'true' || value === '1';
  return false;
}

// Required fields: an answer without them cannot be shown.

function _requireList<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value))
    throw new JsonReadError(`"${key}" must be a list, got ${describeValue(value)}`);
  return value.map((element, i) => read(requireJsonObject(element, `"${key}"[${i}]`)));
}

const _requirePagination = (json: JsonObject) =>
  Pagination.requiredField.read(json.pagination, '"pagination"');

function _requireInt(json: JsonObject, key: string): number {
  const value = readTruncatedInt(json, key);
  if (value === undefined) throw new JsonReadError(`"${key}" must be a number`);
  return value;
}

/** A flat model's fields under their own names, in their order. */
const _fields = (model: object): JsonObject => ({ ...model });

/** An optional text of a stage answer: absent or null is empty, another type fails. */
const _optionalText = (json: JsonObject, key: string) => readStrictText(json, key) ?? '';

export interface PinyinItemFields {
  id: number;
  char: string;
  label: string;
  /** `LearningStatus` code: 1 learned, 3 locked, anything else learnable. */
  status: number;
  displayOrder: number;
  /** 1: `pictureUrl` is text drawn large; 3: `pictureUrl` is an image address; else no picture. */
  pictureType: number;
  pictureUrl: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PinyinItem extends Readonly<PinyinItemFields> {}

/** One card of the pinyin list. */
export class PinyinItem extends ValueModel<PinyinItemFields> {
  static fromJson(value: unknown): PinyinItem {
    const json = requireJsonObject(value, 'PinyinItem');
    return new PinyinItem({
      id: _readInt(json.id),
      char: _readChar(json),
      label: _readLabel(json),
      status: _readStatus(json),
      displayOrder: _readDisplayOrder(json),
      pictureType: _readPictureType(json),
      pictureUrl: _readPictureUrl(json),
    });
  }

  toJson(): JsonObject {
    return _fields(this);
  }
}

export interface PinyinCategoryFields {
  /** Also the sub-module item id of the category's banners. */
  id: number;
  nameCn: string;
  nameEn: string;
  /** The list starts on the first category that has it. */
  selected: boolean;
  displayOrder: number;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PinyinCategory extends Readonly<PinyinCategoryFields> {}

/** One category tab of the pinyin list. */
export class PinyinCategory extends ValueModel<PinyinCategoryFields> {
  static fromJson(value: unknown): PinyinCategory {
    const json = requireJsonObject(value, 'PinyinCategory');
    return new PinyinCategory({
      id: _readInt(json.id),
      nameCn: _readNameCn(json),
      nameEn: _readNameEn(json),
      selected: _boolFromJson(json.selected),
      displayOrder: _readDisplayOrder(json),
    });
  }

  toJson(): JsonObject {
    return _fields(this);
  }
}

export interface PinyinDetailResponseFields {
  categories: readonly PinyinCategory[];
  /** The first page of the list's starting category. */
  items: readonly PinyinItem[];
  pagination: Pagination;
  banners: readonly ListPageBannerItem[];
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PinyinDetailResponse extends Readonly<PinyinDetailResponseFields> {}

/** The answer of the module's first list page. */
export class PinyinDetailResponse extends ValueModel<PinyinDetailResponseFields> {
  static fromJson(value: unknown): PinyinDetailResponse {
    const json = requireJsonObject(value, 'PinyinDetailResponse');
    return new PinyinDetailResponse({
      categories: _requireList(json, 'categories', PinyinCategory.fromJson),
      items: _requireList(json, 'items', PinyinItem.fromJson),
      pagination: _requirePagination(json),
      banners: ListPageBannerItem.listField.read(json.banners, '"banners"'),
    });
  }

  toJson(): JsonObject {
    return {
      categories: this.categories.map((c) => c.toJson()),
      items: this.items.map((i) => i.toJson()),
      pagination: this.pagination.toJson(),
      banners: ListPageBannerItem.listField.write(this.banners),
    };
  }
}

export interface PinyinCategoryResponseFields {
  categoryId: number;
  categoryName: string;
  items: readonly PinyinItem[];
  pagination: Pagination;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PinyinCategoryResponse extends Readonly<PinyinCategoryResponseFields> {}

/** The answer of one page of one category. */
export class PinyinCategoryResponse extends ValueModel<PinyinCategoryResponseFields> {
  static fromJson(value: unknown): PinyinCategoryResponse {
    const json = requireJsonObject(value, 'PinyinCategoryResponse');
    return new PinyinCategoryResponse({
      categoryId: _readInt(json.categoryId),
      categoryName: requireText(json, 'categoryName'),
      items: _requireList(json, 'items', PinyinItem.fromJson),
      pagination: _requirePagination(json),
    });
  }

  toJson(): JsonObject {
    return {
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      items: this.items.map((i) => i.toJson()),
      pagination: this.pagination.toJson(),
    };
  }
}

export interface PinyinCommonFields {
  id: number;
  subModuleItemId: number;
  char: string;
  label: string;
  pictureType: number;
  pictureUrl: string;
  status: number;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PinyinCommon extends Readonly<PinyinCommonFields> {}

/** The header of one pinyin, as its detail page shows it. */
export class PinyinCommon extends ValueModel<PinyinCommonFields> {
  static fromJson(value: unknown): PinyinCommon {
    const json = requireJsonObject(value, 'PinyinCommon');
    return new PinyinCommon({
      id: _readInt(json.id),
      subModuleItemId: _readInt(json.subModuleItemId),
      char: _readChar(json),
      label: _readLabel(json),
      pictureType: _readPictureType(json),
      pictureUrl: _readPictureUrl(json),
      status: _readStatus(json),
    });
  }

  toJson(): JsonObject {
    return _fields(this);
  }
}

export interface PinyinCommonDataFields {
  common: PinyinCommon;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PinyinCommonData extends Readonly<PinyinCommonDataFields> {}

export class PinyinCommonData extends ValueModel<PinyinCommonDataFields> {
  /** The header under "common" when that is an object, else the object itself. */
  static fromJson(value: unknown): PinyinCommonData {
    const json = requireJsonObject(value, 'PinyinCommonData');
    return new PinyinCommonData({
      common: PinyinCommon.fromJson(isJsonObject(json.common) ? json.common : json),
    });
  }

  toJson(): JsonObject {
    return { common: this.common.toJson() };
  }
}

export interface PinyinCommonResponseFields {
  data: PinyinCommonData;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PinyinCommonResponse extends Readonly<PinyinCommonResponseFields> {}

/**
 * The answer of one pinyin's header, found nested or flat: `{data: {common: {…}}}`, `{common: {…}}`
 * and `{…}` read alike.
 */
export class PinyinCommonResponse extends ValueModel<PinyinCommonResponseFields> {
  static fromJson(value: unknown): PinyinCommonResponse {
    const json = requireJsonObject(value, 'PinyinCommonResponse');
    return new PinyinCommonResponse({
      data: PinyinCommonData.fromJson(isJsonObject(json.data) ? json.data : json),
    });
  }

  toJson(): JsonObject {
    return { data: this.data.toJson() };
  }
}

export interface PinyinLearnStageFields {
  audioUrl: string;
  videoUrl: string;
  tipsText: string;
  tipsAudioUrl: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PinyinLearnStage extends Readonly<PinyinLearnStageFields> {}

/** The learn stage's data: the sound, its video and the spoken tip. All four are required. */
export class PinyinLearnStage extends ValueModel<PinyinLearnStageFields> {
  static fromJson(value: unknown): PinyinLearnStage {
    const json = requireJsonObject(value, 'PinyinLearnStage');
    return new PinyinLearnStage({
      audioUrl: requireText(json, 'audioUrl'),
      videoUrl: requireText(json, 'videoUrl'),
      tipsText: requireText(json, 'tipsText'),
      tipsAudioUrl: requireText(json, 'tipsAudioUrl'),
    });
  }

  toJson(): JsonObject {
    return _fields(this);
  }
}

export interface PinyinRecognizeStageFields {
  char: string;
  audioUrl: string;
  associatedWord: string;
  associatedWordPinyin: string;
  pictureType: number;
  pictureUrl: string;
  associatedWordAudioUrl: string;
  memoryTipText: string;
  memoryTipsAudioUrl: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PinyinRecognizeStage extends Readonly<PinyinRecognizeStageFields> {}

/** The recognise stage's data; every field may be missing, but none may have the wrong type. */
export class PinyinRecognizeStage extends ValueModel<PinyinRecognizeStageFields> {
  static fromJson(value: unknown): PinyinRecognizeStage {
    const json = requireJsonObject(value, 'PinyinRecognizeStage');
    return new PinyinRecognizeStage({
      char: _optionalText(json, 'char'),
      audioUrl: _optionalText(json, 'audioUrl'),
      associatedWord: _optionalText(json, 'associatedWord'),
      associatedWordPinyin: _optionalText(json, 'associatedWordPinyin'),
      pictureType: readTruncatedInt(json, 'pictureType') ?? 0,
      pictureUrl: _optionalText(json, 'pictureUrl'),
      associatedWordAudioUrl: _optionalText(json, 'associatedWordAudioUrl'),
      memoryTipText: _optionalText(json, 'memoryTipText'),
      memoryTipsAudioUrl: _optionalText(json, 'memoryTipsAudioUrl'),
    });
  }

  toJson(): JsonObject {
    return _fields(this);
  }
}

export interface PinyinToneFields {
  toneChar: string;
  tone: number;
  audioUrl: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PinyinTone extends Readonly<PinyinToneFields> {}

/** One tone of a pinyin ("ā", 1) with its sound. */
export class PinyinTone extends ValueModel<PinyinToneFields> {
  static fromJson(value: unknown): PinyinTone {
    const json = requireJsonObject(value, 'PinyinTone');
    return new PinyinTone({
      toneChar: requireText(json, 'toneChar'),
      tone: _requireInt(json, 'tone'),
      audioUrl: requireText(json, 'audioUrl'),
    });
  }

  toJson(): JsonObject {
    return _fields(this);
  }
}

export interface PinyinReadStageFields {
  tones: readonly PinyinTone[];
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PinyinReadStage extends Readonly<PinyinReadStageFields> {}

/** The read stage's data: the tones in the server's order. */
export class PinyinReadStage extends ValueModel<PinyinReadStageFields> {
  static fromJson(value: unknown): PinyinReadStage {
    const json = requireJsonObject(value, 'PinyinReadStage');
    return new PinyinReadStage({ tones: _requireList(json, 'tones', PinyinTone.fromJson) });
  }

  toJson(): JsonObject {
    return { tones: this.tones.map((t) => t.toJson()) };
  }
}
