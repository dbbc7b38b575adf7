import { JsonCodecs as C, jsonModel } from '@/core/models/json-model';

import { StrictJsonCodecs as S } from '@/core/models/strict-json-codecs';

/**
 * The discover feed and its three paged lists, as the server sends them. Readers are strict:
 * a required key that is absent, null or of another type fails the whole answer. Integers are
 * JSON numbers truncated toward zero. `pictureType` 3 means `pictureUrl` is an image address;
 * `targetType` and `targetPath` are a navigation target's type code and path. Several fields are
 * carried and written back without driving anything (`pageCode`, `version`, `lastUpdatedAt`,
 * `backgroundColors`, `backgroundType`, `accentColor`, `buttonText`, `buttonColor`, `startAt`,
 * `endAt`): no time window is applied to the feed.
 */
export interface DiscoverBannerItem {
  readonly id: number;
  readonly enabled: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly backgroundColors: readonly string[];
  readonly backgroundType: string;
  readonly accentColor: string | null;
  readonly pictureType: number;
  readonly pictureUrl: string;
  readonly targetType: number;
  readonly targetPath: string;
  readonly displayOrder: number;
  readonly startAt: string | null;
  readonly endAt: string | null;
}

export const DiscoverBannerItem = jsonModel<DiscoverBannerItem>('DiscoverBannerItem', {
  id: S.int(),
  enabled: C.bool(true),
  title: S.string(),
  subtitle: C.string(),
  backgroundColors: S.list(S.string()),
  backgroundType: S.string(),
  accentColor: C.optionalString(),
  pictureType: S.int(),
  pictureUrl: S.string(),
  targetType: S.int(),
  targetPath: S.string(),
  displayOrder: S.int(),
  startAt: C.optionalString(),
  endAt: C.optionalString(),
});

export interface DiscoverContentItem {
  readonly id: number;
  readonly enabled: boolean;
  readonly title: string;
  readonly description: string;
  readonly pictureType: number;
  readonly pictureUrl: string;
  /** Icon colour. */
  readonly pictureColor: string | null;
  /** Background of the picture. */
  readonly pictureBgColor: string | null;
  readonly buttonText: string | null;
  readonly buttonColor: string | null;
  readonly targetType: number;
  readonly targetPath: string;
  readonly displayOrder: number;
  readonly startAt: string | null;
  readonly endAt: string | null;
}

export const DiscoverContentItem = jsonModel<DiscoverContentItem>('DiscoverContentItem', {
  id: S.int(),
  enabled: C.bool(true),
  title: S.string(),
  description: C.string(),
  pictureType: S.int(),
  pictureUrl: S.string(),
  pictureColor: C.optionalString(),
  pictureBgColor: C.optionalString(),
  buttonText: C.optionalString(),
  buttonColor: C.optionalString(),
  targetType: S.int(),
  targetPath: S.string(),
  displayOrder: S.int(),
  startAt: C.optionalString(),
  endAt: C.optionalString(),
});

/** Where a section's view-all link leads. */
export interface DiscoverTarget {
  readonly targetType: number;
  readonly targetPath: string;
}

export const DiscoverTarget = jsonModel<DiscoverTarget>('DiscoverTarget', {
  targetType: S.int(),
  targetPath: S.string(),
});

export interface DiscoverBannerSection {
  readonly enabled: boolean;
  readonly items: readonly DiscoverBannerItem[];
}

export const DiscoverBannerSection = jsonModel<DiscoverBannerSection>('DiscoverBannerSection', {
  enabled: S.bool(),
  items: S.list(S.model(DiscoverBannerItem)),
});

/** One of 推荐, 热门 and 上新. */
export interface DiscoverContentSection {
  readonly enabled: boolean;
  readonly title: string;
  readonly items: readonly DiscoverContentItem[];
  /** Null (absent or null in the answer): no view-all link. */
  readonly viewAll: DiscoverTarget | null;
}

export const DiscoverContentSection = jsonModel<DiscoverContentSection>('DiscoverContentSection', {
  enabled: S.bool(),
  title: S.string(),
  items: S.list(S.model(DiscoverContentItem)),
  viewAll: C.model(DiscoverTarget),
});

export interface DiscoverSafetyTipSection {
  readonly enabled: boolean;
  readonly text: string;
  readonly textColor: string | null;
  readonly backgroundColor: string | null;
}

export const DiscoverSafetyTipSection = jsonModel<DiscoverSafetyTipSection>(
  'DiscoverSafetyTipSection',
  {
    enabled: S.bool(),
    text: C.string(),
    textColor: C.optionalString(),
    backgroundColor: C.optionalString(),
  },
);

/** The answer of GET "/discover". */
export interface DiscoverPageData {
  readonly pageCode: string;
  readonly version: number;
  /** Kept as sent; never read as a date. */
  readonly lastUpdatedAt: string;
  readonly bannerSection: DiscoverBannerSection;
  readonly newArrivalSection: DiscoverContentSection;
  readonly recommendedSection: DiscoverContentSection;
  readonly popularSection: DiscoverContentSection;
  readonly safetyTipSection: DiscoverSafetyTipSection;
}

export const DiscoverPageData = jsonModel<DiscoverPageData>('DiscoverPageData', {
  pageCode: S.string(),
  version: S.int(),
  lastUpdatedAt: S.string(),
  bannerSection: S.model(DiscoverBannerSection),
  newArrivalSection: S.model(DiscoverContentSection),
  recommendedSection: S.model(DiscoverContentSection),
  popularSection: S.model(DiscoverContentSection),
  safetyTipSection: S.model(DiscoverSafetyTipSection),
});

/** Only `hasMore` is used: whether a further page may be asked for. */
export interface DiscoverPagination {
  readonly page: number;
  readonly pageSize: number;
  readonly hasMore: boolean;
}

export const DiscoverPagination = jsonModel<DiscoverPagination>('DiscoverPagination', {
  page: S.int(),
  pageSize: S.int(),
  hasMore: S.bool(),
});

/** One answer of a list endpoint, and the value of a list notifier (its items accumulated). */
export interface DiscoverPageListData {
  readonly type: string;
  readonly title: string;
  readonly items: readonly DiscoverContentItem[];
  readonly pagination: DiscoverPagination;
}

export const DiscoverPageListData = jsonModel<DiscoverPageListData>('DiscoverPageListData', {
  type: S.string(),
  title: S.string(),
  items: S.list(S.model(DiscoverContentItem)),
  pagination: S.model(DiscoverPagination),
});
