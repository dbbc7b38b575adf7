import { JsonCodecs as C, jsonModel } from '@/core/models/json-model';
import { pictureTypeCodec, targetTypeCodec } from '@/core/models/learning-enum-codecs';
import { PictureType, type TargetType } from '@/core/models/learning-enums';
import { dateTimeJsonCodec } from '@/shared/models/date-time-json';

/** One sub-module of a learning module: an island card of "探索". */
export interface LearnHomeSubModuleData {
  readonly id: number;
  readonly nameCn: string;
  readonly nameEn: string;
  readonly description: string;
  readonly pictureType: PictureType;
  readonly pictureUrl: string;
  readonly themeKey: string;
  readonly color: string;
  readonly shadowColor: string;
  readonly selected: boolean;
  readonly displayOrder: number;
  /** 1 is open; the learn tab shows only open sub-modules. */
  readonly status: number;
  readonly targetType: TargetType;
  readonly targetPath: string;
}

/** Strict: a value of the wrong JSON kind, or no "id", fails the whole read. */
export const LearnHomeSubModuleData = jsonModel<LearnHomeSubModuleData>('LearnHomeSubModuleData', {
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
});

/** One entry of the child's recent learning in a module: a card of "在学". */
export interface LearnHomeLearningInfoData {
  readonly contentKey: string;
  readonly contentName: string;
  readonly contentType: string;
  readonly contentTypeLabel: string;
  readonly contentSubtypeLabel: string | null;
  readonly subModuleItemId: number;
  readonly learningItemId: number | null;
  readonly itemType: number | null;
  readonly title: string;
  readonly description: string;
  readonly lastLearnedAt: Date | null;
  readonly recentLearnCount: number;
  readonly recentDurationSeconds: number;
  readonly targetType: TargetType;
  readonly targetPath: string;
}

export const LearnHomeLearningInfoData = jsonModel<LearnHomeLearningInfoData>(
  'LearnHomeLearningInfoData',
  {
    contentKey: C.string(),
    contentName: C.string(),
    contentType: C.string(),
    contentTypeLabel: C.string(),
    contentSubtypeLabel: C.optionalString(),
    subModuleItemId: C.int(0),
    learningItemId: C.optionalInt(),
    itemType: C.optionalInt(),
    title: C.string(),
    description: C.string(),
    lastLearnedAt: dateTimeJsonCodec,
    recentLearnCount: C.int(0),
    recentDurationSeconds: C.int(0),
    targetType: targetTypeCodec,
    targetPath: C.string(),
  },
);

/** The answer of GET "/module/{moduleId}/detail": the module's recent learning and sub-modules. */
export interface LearnHomeModuleDetailData {
  readonly lastUpdatedAt: Date | null;
  readonly learningInfo: readonly LearnHomeLearningInfoData[];
  readonly subModules: readonly LearnHomeSubModuleData[];
}

export const LearnHomeModuleDetailData = jsonModel<LearnHomeModuleDetailData>(
  'LearnHomeModuleDetailData',
  {
    lastUpdatedAt: dateTimeJsonCodec,
    learningInfo: C.readOnlyList(LearnHomeLearningInfoData),
    subModules: C.readOnlyList(LearnHomeSubModuleData),
  },
);
