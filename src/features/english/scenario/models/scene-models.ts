import { JsonCodecs as C, jsonModel } from '@/core/models/json-model';
import type { LearningStatus, PictureType } from '@/core/models/learning-enums';
import { StrictJsonCodecs as S } from '@/core/models/strict-json-codecs';
import {
  englishPictureTypeCodec,
  englishListHomeAnswer,
  englishListPageAnswer,
  englishStatusCodec,
  type EnglishListHomeAnswer,
  type EnglishListPageAnswer,
  renamedJsonModel,
} from '@/features/english/english-common';

/*
 * The role-play scenes' answers. Reading is strict: a required key that is absent, null or of
 * another JSON type fails the whole answer (one bad item, line, role or keyword fails it all);
 * integers are JSON numbers truncated toward zero. Models are frozen plain objects with frozen
 * lists; compare them with `valueEquals`.
 */

/** One tab of the scene catalogue. */
export interface SceneCategory {
  readonly id: number;
  readonly nameEn: string;
  /** The tab label. */
  readonly nameCn: string;
  /** The server's default category. */
  readonly selected: boolean;
  /** Carried only: the catalogue keeps the server's order. */
  readonly order: number;
}

export const SceneCategory = renamedJsonModel<
  SceneCategory,
  Omit<SceneCategory, 'order'> & { displayOrder: number }
>(
  jsonModel('SceneCategory', {
    id: S.int(),
    nameEn: S.string(),
    nameCn: S.string(),
    selected: S.bool(),
    displayOrder: S.int(),
  }),
  { order: 'displayOrder' },
);

/** One scene card. */
export interface SceneItem {
  /** The id of the detail route and of the stage endpoints. */
  readonly id: number;
  readonly description: string;
  readonly titleEn: string;
  readonly titleCn: string;
  readonly pictureType: PictureType;
  /** An image address, or the emoji itself. */
  readonly pictureUrl: string;
  readonly status: LearningStatus;
  readonly order: number;
}

export const SceneItem = renamedJsonModel<
  SceneItem,
  Omit<SceneItem, 'order'> & { displayOrder: number }
>(
  jsonModel('SceneItem', {
    id: S.int(),
    description: S.string(),
    titleEn: S.string(),
    titleCn: S.string(),
    pictureType: englishPictureTypeCodec,
    pictureUrl: S.string(),
    status: englishStatusCodec,
    displayOrder: S.int(),
  }),
  { order: 'displayOrder' },
);

/** The module's first page: the categories and the first page of the default one. */
export type SceneHomeResponse = EnglishListHomeAnswer<SceneCategory, SceneItem>;
export const SceneHomeResponse = englishListHomeAnswer<SceneCategory, SceneItem>('SceneHomeResponse', SceneCategory, SceneItem);

/** One page of one category. */
export type SceneCategoryItemsResponse = EnglishListPageAnswer<SceneItem>;
export const SceneCategoryItemsResponse = englishListPageAnswer<SceneItem>('SceneCategoryItemsResponse', SceneItem);

/** The look stage (the scene's video), and the detail page's title. */
export interface SceneAnimationStage {
  readonly id: number;
  /** The sub-module item the learning record names; 0 when the server names none. */
  readonly subModuleItemId: number;
  readonly titleEn: string;
  readonly titleCn: string;
  readonly description: string;
  /** May be empty: no video. */
  readonly videoUrl: string;
}

export const SceneAnimationStage = jsonModel<SceneAnimationStage>('SceneAnimationStage', {
  id: S.int(),
  subModuleItemId: S.intOr(0),
  titleEn: S.string(),
  titleCn: S.string(),
  description: S.string(),
  videoUrl: S.string(),
});

/** Who speaks an explore line, or a role the child can play: names and avatar. */
export interface SceneCharacter {
  readonly nameEn: string;
  readonly nameCn: string;
  readonly pictureType: PictureType;
  /** The avatar: an address, or the emoji itself. */
  readonly pictureUrl: string;
}

const characterFields = {
  nameEn: S.string(),
  nameCn: S.string(),
  pictureType: englishPictureTypeCodec,
  pictureUrl: S.string(),
};

export const SceneCharacter = jsonModel<SceneCharacter>('SceneCharacter', characterFields);

/** A role of the role-play: the same four fields as an explore line's speaker. */
export type SceneRole = SceneCharacter;
export const SceneRole = jsonModel<SceneRole>('SceneRole', characterFields);

/** A key word of an explore line, shown as a word card. */
export interface SceneKeyword {
  readonly word: string;
  readonly pictureType: PictureType;
  readonly pictureUrl: string;
  readonly meaning: string;
  readonly audioUrl: string;
}

export const SceneKeyword = jsonModel<SceneKeyword>('SceneKeyword', {
  word: S.string(),
  pictureType: englishPictureTypeCodec,
  pictureUrl: S.string(),
  meaning: S.string(),
  audioUrl: S.string(),
});

/** One line of the explore dialogue, its speaker carried whole. */
export interface SceneDialogue {
  readonly id: number;
  readonly character: SceneCharacter;
  readonly textEn: string;
  readonly textCn: string;
  /** The recorded line; may be empty. */
  readonly audioUrl: string;
  /** Absent or null: none. */
  readonly keywords: readonly SceneKeyword[];
}

export const SceneDialogue = jsonModel<SceneDialogue>('SceneDialogue', {
  id: S.int(),
  character: C.requiredModel(SceneCharacter),
  textEn: S.string(),
  textCn: S.string(),
  audioUrl: S.string(),
  keywords: C.readOnlyList(SceneKeyword),
});

/** The explore stage: the dialogue in speaking order. */
export interface SceneExploreStage {
  readonly id: number;
  readonly titleEn: string;
  readonly titleCn: string;
  readonly description: string;
  readonly dialogues: readonly SceneDialogue[];
}

export const SceneExploreStage = jsonModel<SceneExploreStage>('SceneExploreStage', {
  id: S.int(),
  titleEn: S.string(),
  titleCn: S.string(),
  description: S.string(),
  dialogues: C.required(C.readOnlyList(SceneDialogue)),
});

/**
 * One line of the role-play. It names its role by one of that role's names: the child's turn
 * when `roleName` is the chosen role's `nameEn` in any letter case (`isLineOfRole`).
 */
export interface SceneRoleplayDialogue {
  readonly id: number;
  readonly roleName: string;
  readonly textEn: string;
  readonly textCn: string;
  /** The recorded line; may be empty. */
  readonly audioUrl: string;
}

export const SceneRoleplayDialogue = jsonModel<SceneRoleplayDialogue>('SceneRoleplayDialogue', {
  id: S.int(),
  roleName: S.string(),
  textEn: S.string(),
  textCn: S.string(),
  audioUrl: S.string(),
});

/** The perform stage: the roles to choose from and the lines in speaking order. */
export interface SceneRoleplayStage {
  readonly roles: readonly SceneRole[];
  readonly dialogues: readonly SceneRoleplayDialogue[];
}

export const SceneRoleplayStage = jsonModel<SceneRoleplayStage>('SceneRoleplayStage', {
  roles: C.required(C.readOnlyList(SceneRole)),
  dialogues: C.required(C.readOnlyList(SceneRoleplayDialogue)),
});

const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** Whether `line` is spoken by `role`: its `roleName` is the role's English name, any case. */
export const isLineOfRole = (line: SceneRoleplayDialogue, role: SceneRole): boolean =>
  sameName(line.roleName, role.nameEn);

/** The role that speaks `line` (for its avatar): the first whose either name matches, any case. */
export const roleOfLine = (
  line: SceneRoleplayDialogue,
  roles: readonly SceneRole[],
): SceneRole | undefined =>
  roles.find((r) => sameName(line.roleName, r.nameEn) || sameName(line.roleName, r.nameCn));
