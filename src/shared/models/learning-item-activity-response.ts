import { readTextForm } from '@/core/models/json-fields';
import { JsonCodecs as C, expectJsonMap, jsonModel } from '@/core/models/json-model';

/** The content item as the server sees it. */
export interface LearningItemInfo {
  /** The text form of a JSON scalar ("" when absent); an object or a list fails the read. */
  readonly itemType: string;
  /** Any JSON value: "learningItemId", else "id". */
  readonly learningItemId: unknown;
  readonly subModuleItemId: number;
  readonly title: string;
  readonly status: number;
  readonly lastLearnedAt: string | null;
}

const infoFields = jsonModel<Omit<LearningItemInfo, 'itemType' | 'learningItemId'>>(
  'LearningItemInfo',
  {
    subModuleItemId: C.lenientInt(),
    title: C.string(),
    status: C.lenientInt(),
    lastLearnedAt: C.optionalString(),
  },
);

export const LearningItemInfo = {
  fromJson(json: unknown, path = 'LearningItemInfo'): LearningItemInfo {
    const map = expectJsonMap(json, path);
    const itemType = readTextForm(map, 'itemType') ?? '';
    const learningItemId = map.learningItemId ?? map.id ?? null;
    return Object.freeze({ itemType, learningItemId, ...infoFields.fromJson(map, path) });
  },
  toJson(info: LearningItemInfo) {
    return {
      itemType: info.itemType,
      learningItemId: info.learningItemId,
      ...infoFields.toJson(info),
    };
  },
};

/** One practice activity of a learning item; `targetType` is a navigation type code. */
export interface LearningItemActivity {
  readonly id: number;
  readonly subModuleItemId: number;
  readonly icon: string;
  readonly title: string;
  readonly description: string;
  readonly targetType: number;
  readonly targetPath: string;
  readonly displayOrder: number;
  readonly completed: boolean;
  readonly lastAccessedAt: string | null;
}
export const LearningItemActivity = jsonModel<LearningItemActivity>('LearningItemActivity', {
  id: C.lenientInt(),
  subModuleItemId: C.lenientInt(),
  icon: C.string(),
  title: C.string(),
  description: C.string(),
  targetType: C.lenientInt(),
  targetPath: C.string(),
  displayOrder: C.lenientInt(),
  completed: C.bool(false),
  lastAccessedAt: C.optionalString(),
});

/** The `data` of GET ".../learning-item-activity". */
export interface LearningItemActivityResponse {
  readonly learningItem: LearningItemInfo;
  readonly activities: readonly LearningItemActivity[];
}

export const LearningItemActivityResponse = {
  /** Fails when "learningItem" is not an object or an activity is not an object. */
  fromJson(json: unknown): LearningItemActivityResponse {
    const map = expectJsonMap(json, 'LearningItemActivityResponse');
    return Object.freeze({
      learningItem: LearningItemInfo.fromJson(
        map.learningItem,
        'LearningItemActivityResponse.learningItem',
      ),
      activities: C.list(LearningItemActivity).read(
        map.activities,
        'LearningItemActivityResponse.activities',
      ),
    });
  },
  toJson(response: LearningItemActivityResponse) {
    return {
      learningItem: LearningItemInfo.toJson(response.learningItem),
      activities: response.activities.map((activity) => LearningItemActivity.toJson(activity)),
    };
  },
};
