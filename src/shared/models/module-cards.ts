import { JsonCodecs as C, type JsonCodec } from '@/core/models/json-model';
import { pictureTypeCodec, targetTypeCodec } from '@/core/models/learning-enum-codecs';
import { PictureType, type TargetType } from '@/core/models/learning-enums';

/**
 * One sub-module as a module's answer lists it: an island card of the learn tab, a pill tab of the
 * play tab.
 */
export interface SubModuleCardData {
  readonly id: number;
  readonly nameCn: string;
  readonly nameEn: string;
  readonly description: string;
  readonly pictureType: PictureType;
  /** An image address, an icon name or an emoji, by `pictureType`. */
  readonly pictureUrl: string;
  /** Picks one of the tab's palettes. */
  readonly themeKey: string;
  readonly color: string;
  readonly shadowColor: string;
  readonly selected: boolean;
  readonly displayOrder: number;
  /** 1 is open. */
  readonly status: number;
  readonly targetType: TargetType;
  readonly targetPath: string;
}

/** Strict: a value of the wrong JSON kind, or no "id", fails the whole read. */
export const subModuleCardFields: {
  [K in keyof SubModuleCardData]: JsonCodec<SubModuleCardData[K]>;
} = {
  id: C.requiredInt(),
  nameCn: C.string(),
  nameEn: C.string(),
  description: C.string(),
  pictureType: pictureTypeCodec(PictureType.icon),
  pictureUrl: C.string(),
  themeKey: C.string(),
  color: C.string(),
  shadowColor: C.string(),
  selected: C.bool(),
  displayOrder: C.int(0),
  status: C.int(1),
  targetType: targetTypeCodec,
  targetPath: C.string(),
};

/** One item card of a sub-module: a learning item of its grid, a game of the play tab; 1 is open. */
export interface ItemCardData {
  readonly id: number;
  readonly type: number;
  readonly nameCn: string;
  readonly nameEn: string;
  readonly description: string;
  readonly pictureType: PictureType;
  /** An image address, an icon name or an emoji, by `pictureType`. */
  readonly pictureUrl: string;
  /** Hexadecimal colour of the card's icon box. */
  readonly color: string;
  readonly difficulty: number;
  readonly targetType: TargetType;
  readonly targetPath: string;
  readonly displayOrder: number;
  readonly selected: boolean;
  readonly status: number;
}

export const itemCardFields: { [K in keyof ItemCardData]: JsonCodec<ItemCardData[K]> } = {
  id: C.requiredInt(),
  type: C.int(0),
  nameCn: C.string(),
  nameEn: C.string(),
  description: C.string(),
  pictureType: pictureTypeCodec(PictureType.icon),
  pictureUrl: C.string(),
  color: C.string(),
  difficulty: C.int(0),
  targetType: targetTypeCodec,
  targetPath: C.string(),
  displayOrder: C.int(0),
  selected: C.bool(),
  status: C.int(1),
};
