type QueryValue = string | number;

/** Adds a query part only when at least one value is given; values are encoded as URI components. */
function withQuery(
  path: string,
  entries: readonly (readonly [string, QueryValue | undefined])[],
): string {
  const parts = entries
    .filter((entry): entry is readonly [string, QueryValue] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`;
}

/**
 * An id placed into a path always stays one path segment. "." and ".." cannot be one: every URL
 * parser resolves them (encoded or not) against the path before them, so "/account/messages/.."
 * would open "/account". Such an id is refused.
 */
function segment(id: string | number): string {
  const text = String(id);
  if (isDotSegment(text)) throw new RangeError(`${JSON.stringify(text)} is not a path segment`);
  return encodeURIComponent(text);
}

/** Whether a text id would be read as "." or ".." in a path, and so cannot be put into one. */
export function isDotSegment(id: string): boolean {
  return id === '.' || id === '..';
}

const whenAtLeast = (min: number, value: number | undefined) =>
  value !== undefined && value !== null && value >= min ? value : undefined;

export interface StageOption {
  stage?: number;
}

function detailPath(base: string, id: string | number, { stage }: StageOption = {}): string {
  return withQuery(`${base}/${segment(id)}`, [['stage', whenAtLeast(0, stage)]]);
}

/**
 * Every in-app location: the route table's paths and patterns, and the builders that put ids and
 * query values into them. Server data, push payloads, H5 pages, records and the gallery name their
 * screens with these texts.
 */
export const Routes = {
  privacyGate: '/privacy-gate',
  splash: '/splash',
  onboarding: '/onboarding',
  home: '/',

  discover: '/discover',
  learn: '/learn',
  play: '/play',
  parent: '/parent',
  discoverPopularContent: '/discover/popular-content',
  discoverNewArrivals: '/discover/new-arrivals',
  discoverRecommended: '/discover/recommended',

  pinyin: '/chinese/pinyin',
  pinyinDetail: '/chinese/pinyin/detail/:id',
  hanzi: '/chinese/hanzi',
  hanziDetail: '/chinese/hanzi/detail/:id',
  word: '/chinese/word',
  wordDetail: '/chinese/word/detail/:id',
  gushi: '/chinese/gushi',
  gushiDetail: '/chinese/gushi/detail/:id',
  guci: '/chinese/guci',
  guciDetail: '/chinese/guci/detail/:id',
  guwen: '/chinese/guwen',
  guwenDetail: '/chinese/guwen/detail/:id',

  alphabet: '/english/letter',
  alphabetDetail: '/english/letter/detail/:id',
  englishWord: '/english/word',
  englishWordDetail: '/english/word/detail/:id',
  scene: '/english/dialogue',
  sceneDetail: '/english/dialogue/detail/:id',

  pictureBook: '/picture-book',
  pictureBookReader: '/picture-book/reader/:bookId',
  commonMaterial: '/common-material',
  commonMaterialDetail: '/common-material/detail/:id',
  subModuleItems: '/sub-module/:subModuleId/item',
  learningRecords: '/learning-records/:moduleId',
  browseHistory: '/browse-history',
  babyRecording: '/baby-recording',
  babyHandwriting: '/baby-handwriting',
  parentSchool: '/parent-school',
  parentSchoolDetail: '/parent-school/:id',
  /** The stroke-order board of one character: its demonstration and the tracing quiz. */
  strokeOrderPractice: '/stroke-order/:char',

  /** The pre-entry play-time lock: a hidden full-screen route whose query names its hand-off. */
  antiAddictionPreEntryLock: '/anti-addiction/pre-entry-lock',
  /** Sample learning pages of the play-time limit, reachable by address only. */
  playLimitSample: '/play-limit-sample',
  playLimitSampleItem: '/play-limit-sample/:id',

  accountQuickLogin: '/account/quick-login',
  accountPhoneLogin: '/account/phone-login',
  accountSettings: '/account/settings',
  accountProfile: '/account/profile',
  accountChildEdit: '/account/children/:childId/edit',
  accountParentalControls: '/account/parental-controls',
  accountAntiAddiction: '/account/anti-addiction',
  accountResourceCache: '/account/resource-cache',
  accountSecurity: '/account/security',
  accountPhoneChange: '/account/phone-change',
  accountCancel: '/account/cancel',
  accountPrivacyManagement: '/account/privacy-management',
  accountSoundManagement: '/account/sound-management',
  accountMessages: '/account/messages',
  accountMessageDetail: '/account/messages/:messageId',
  accountParentSchool: '/account/parent-school',
  accountBabyRecording: '/account/baby-recording',
  /** Listed as login-required; it has no page. */
  accountDashboard: '/account/dashboard',

  /** The web-view pages: hidden routes whose one query value names their hand-off. */
  portraitH5: '/webview/portrait',
  landscapeH5Entry: '/webview/landscape-entry',
  landscapeH5: '/webview/landscape',
  /** Hidden: opened only by the inline video player, with its hand-off (`videoFullscreenPath`). */
  videoFullscreen: '/video/fullscreen',
  /** A sample page of the video player with the local CDN's videos, reached by its address only. */
  videoSample: '/video/sample',

  onboardingPath(source?: string): string {
    const trimmed = source?.trim();
    return withQuery('/onboarding', [['source', trimmed ? trimmed : undefined]]);
  },

  pinyinDetailPath: (id: string | number, options?: StageOption) =>
    detailPath('/chinese/pinyin/detail', id, options),
  /** The character's detail, with its `char` and `pinyin` (trimmed, when not blank) and stage. */
  hanziDetailPath(
    id: string | number,
    { char, pinyin, stage }: StageOption & { char?: string; pinyin?: string } = {},
  ): string {
    const notBlank = (text: string | undefined) => (text?.trim() ? text.trim() : undefined);
    return withQuery(`/chinese/hanzi/detail/${segment(id)}`, [
      ['char', notBlank(char)],
      ['pinyin', notBlank(pinyin)],
      ['stage', whenAtLeast(0, stage)],
    ]);
  },
  /** The character's detail with the character and its pinyin for the header, as the list opens it. */
  hanziDetailWithTextPath: (id: string | number, text: { char: string; pinyin: string }) =>
    withQuery(`/chinese/hanzi/detail/${segment(id)}`, [
      ['char', text.char],
      ['pinyin', text.pinyin],
    ]),
  wordDetailPath: (id: string | number, options?: StageOption) =>
    detailPath('/chinese/word/detail', id, options),
  gushiDetailPath: (id: string | number, options?: StageOption) =>
    detailPath('/chinese/gushi/detail', id, options),
  guciDetailPath: (id: string | number, options?: StageOption) =>
    detailPath('/chinese/guci/detail', id, options),
  alphabetDetailPath: (id: string | number, options?: StageOption) =>
    detailPath('/english/letter/detail', id, options),
  englishWordDetailPath: (id: string | number, options?: StageOption) =>
    detailPath('/english/word/detail', id, options),
  sceneDetailPath: (id: string | number, options?: StageOption) =>
    detailPath('/english/dialogue/detail', id, options),
  commonMaterialDetailPath: (id: string | number, options?: StageOption) =>
    detailPath('/common-material/detail', id, options),

  guwenDetailPath(
    id: string | number,
    { stage, section }: { stage?: number; section?: number } = {},
  ): string {
    return withQuery(`/chinese/guwen/detail/${segment(id)}`, [
      ['stage', whenAtLeast(0, stage)],
      ['section', whenAtLeast(0, section)],
    ]);
  },

  pictureBookReaderPath(
    bookId: string | number,
    {
      language,
      subModuleItemId,
      page,
    }: { language?: number; subModuleItemId?: number; page?: number } = {},
  ): string {
    return withQuery(`/picture-book/reader/${segment(bookId)}`, [
      ['subModuleItemId', whenAtLeast(1, subModuleItemId)],
      ['language', whenAtLeast(1, language)],
      ['page', whenAtLeast(1, page)],
    ]);
  },

  commonMaterialPath(subModuleItemId: number, { title }: { title?: string } = {}): string {
    const trimmed = title?.trim();
    return withQuery('/common-material', [
      ['subModuleItemId', subModuleItemId],
      ['title', trimmed ? trimmed : undefined],
    ]);
  },

  /** A category list (`list`: `Routes.hanzi`, …) on one of its categories. */
  categoryListPath(list: string, { categoryId }: { categoryId?: number } = {}): string {
    return withQuery(list, [['categoryId', whenAtLeast(1, categoryId)]]);
  },

  subModuleItemsPath(subModuleId: string | number): string {
    return `/sub-module/${segment(subModuleId)}/item`;
  },

  learningRecordsPath(
    moduleId: string | number,
    { subModuleItemId }: { subModuleItemId?: number } = {},
  ): string {
    return withQuery(`/learning-records/${segment(moduleId)}`, [
      ['subModuleItemId', whenAtLeast(1, subModuleItemId)],
    ]);
  },

  strokeOrderPracticePath(char: string, { mode }: { mode?: 'demo' | 'quiz' } = {}): string {
    return withQuery(`/stroke-order/${segment(char)}`, [['mode', mode]]);
  },

  antiAddictionPreEntryLockPath: (handOff: string) =>
    withQuery('/anti-addiction/pre-entry-lock', [['handOff', handOff]]),

  playLimitSampleItemPath(id: string | number): string {
    return `/play-limit-sample/${segment(id)}`;
  },

  /**
   * A child's edit page, the id as one path segment. Null for an id that is empty or names a
   * path step ("." or ".."): as a segment the router would read it as this folder or the one
   * above, not as a child.
   */
  accountChildEditPath(childId: string): string | null {
    if (childId === '' || isDotSegment(childId)) return null;
    return `/account/children/${segment(childId)}/edit`;
  },

  /** One parent-school article, the id as one path segment; "." and ".." are refused. */
  parentSchoolDetailPath(id: string): string {
    return `/parent-school/${segment(id)}`;
  },

  accountMessageDetailPath(messageId: string | number): string {
    return `/account/messages/${segment(messageId)}`;
  },

  portraitH5Path: (handOff: string) => withQuery('/webview/portrait', [['handOff', handOff]]),
  landscapeH5EntryPath: (handOff: string) =>
    withQuery('/webview/landscape-entry', [['handOff', handOff]]),
  landscapeH5Path: (handOff: string) => withQuery('/webview/landscape', [['handOff', handOff]]),
  /** The full-screen video page of a live hand-off (the location carries only its id). */
  videoFullscreenPath(handOffId: string): string {
    return withQuery('/video/fullscreen', [['handOff', handOffId]]);
  },
} as const;
