/*
 * Describes the module detail answer as three models, each a type paired with a reader and writer
 * of the same name. The detail reader hands every list element to the entry or sub-module reader,
 * so an element that cannot be read fails the whole detail. The card builders of the learn tab
 * take their input from the two lists.
 */
import { JsonCodecs as C, jsonModel } from '@/core/models/json-model';
import { targetTypeCodec } from '@/core/models/learning-enum-codecs';
import type { TargetType } from '@/core/models/learning-enums';
import { dateTimeJsonCodec } from '@/shared/models/date-time-json';
import { subModuleCardFields, type SubModuleCardData } from '@/shared/models/module-cards';

/** One sub-module of a learning module: an island card of "探索"; the learn tab shows only open ones. */
export type LearnHomeSubModuleData = SubModuleCardData;
/**
 * Built from the shared card fields, so a change to those fields changes what is read here as
 * well.
 */
export const LearnHomeSubModuleData = jsonModel<LearnHomeSubModuleData>(
  'LearnHomeSubModuleData',
  subModuleCardFields,
);

/** One entry of the child's recent learning in a module: a card of "在学". */
export interface LearnHomeLearningInfoData {
  readonly contentKey: string;
  /**
   * Names the card when the title is missing.
   */
  readonly contentName: string;
  readonly contentType: string;
  readonly contentTypeLabel: string;
  /**
   * Null when the server sends none; writing keeps the key with a null value.
   */
  readonly contentSubtypeLabel: string | null;
  readonly subModuleItemId: number;
  readonly learningItemId: number | null;
  readonly itemType: number | null;
  readonly title: string;
  readonly description: string;
  /**
   * Null when missing or not readable as a date; a bad date does not fail the read.
   */
  readonly lastLearnedAt: Date | null;
  readonly recentLearnCount: number;
  /**
   * Shown in minutes, rounded up: 61 seconds reads as 2 minutes.
   */
  readonly recentDurationSeconds: number;
  readonly targetType: TargetType;
  /**
   * May be empty; the card then leads to the module's fallback route.
   */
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
  /**
   * The cards take the first three entries without sorting, so the order of this list decides what
   * is shown.
   */
  readonly learningInfo: readonly LearnHomeLearningInfoData[];
  readonly subModules: readonly LearnHomeSubModuleData[];
}

/**
 * Must stay below the two models it uses: they are constants, and reading them before their
 * definition would throw while the module loads.
 */
export const LearnHomeModuleDetailData = jsonModel<LearnHomeModuleDetailData>(
  'LearnHomeModuleDetailData',
  {
    lastUpdatedAt: dateTimeJsonCodec,
    learningInfo: C.readOnlyList(LearnHomeLearningInfoData),
    subModules: C.readOnlyList(LearnHomeSubModuleData),
  },
);
