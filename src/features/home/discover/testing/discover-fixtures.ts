/** Small JSON answers of the discover endpoints, for tests; each field can be replaced. */
export function contentItemJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `fields` is spread last, so a given value wins. A field given as undefined also replaces the
  // default and then vanishes when the answer is turned into JSON.
  return {
    id: 1,
    title: '认识数字',
    pictureType: 2,
    pictureUrl: '123_rounded',
    targetType: 1,
    targetPath: '/module/chinese/hanzi',
    displayOrder: 1,
    ...fields,
  };
}

export function bannerJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // No `enabled` here, so a banner counts as enabled unless a test says otherwise.
  return {
    id: 1,
    title: '日月山川',
    backgroundColors: ['#4FC3F7'],
    backgroundType: 'solid',
    pictureType: 3,
    pictureUrl: 'http://cdn.test/banner.svg',
    targetType: 1,
    targetPath: '/module/chinese/hanzi',
    displayOrder: 1,
    ...fields,
  };
}

export function sectionJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Given `items` replace the default card; they are not added to it.
  return { enabled: true, title: '推荐', items: [contentItemJson()], ...fields };
}

export function feedJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread is shallow: a test that replaces a section must give it whole, usually through
  // `sectionJson`.
  return {
    pageCode: 'discover_home',
    version: 1,
    lastUpdatedAt: '2026-02-01T08:00:00+08:00',
    bannerSection: { enabled: true, items: [bannerJson()] },
    newArrivalSection: sectionJson({ title: '上新' }),
    recommendedSection: sectionJson(),
    popularSection: sectionJson({ title: '热门' }),
    safetyTipSection: { enabled: true, text: '请在家长陪伴下学习，每次不超过二十分钟' },
    ...fields,
  };
}

export function listJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // A single last page by default. To change `hasMore`, pass the complete `pagination` object.
  return {
    type: 'recommended',
    title: '为你推荐',
    items: [contentItemJson()],
    pagination: { page: 1, pageSize: 20, hasMore: false },
    ...fields,
  };
}
