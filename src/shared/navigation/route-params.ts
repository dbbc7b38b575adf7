/** Path and query values as expo-router hands them to a route (repeated keys give a list). */
export type RawParams = Readonly<Record<string, string | string[] | undefined>>;

function text(params: RawParams, key: string): string | undefined {
  const value = params[key];
  return Array.isArray(value) ? value[0] : value;
}

const integerText = /^[+-]?\d+$/;

/** A whole decimal number (surrounding blanks allowed), or undefined. */
export function parseInteger(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const trimmed = value.trim();
  if (!integerText.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

function integerAtLeast(min: number, value: string | undefined): number | undefined {
  const parsed = parseInteger(value);
  return parsed !== undefined && parsed >= min ? parsed : undefined;
}

/** A path id: an integer above 0, else null (a bad id, which shows the module's list instead). */
export function parseRouteId(params: RawParams, key = 'id'): number | null {
  return integerAtLeast(1, text(params, key)) ?? null;
}

/** `stage` (or `section`): only when the query has the key, and only a value of 0 or more. */
export function parseStageQuery(
  params: RawParams,
  key: 'stage' | 'section' = 'stage',
): number | undefined {
  return key in params ? integerAtLeast(0, text(params, key)) : undefined;
}

/** `language` of the picture books: an integer, 1 when missing or not a number. */
function parseLanguage(params: RawParams): number {
  return parseInteger(text(params, 'language')) ?? 1;
}

export interface DetailParams {
  /** null when the id is bad. */
  id: number | null;
  stage?: number;
}

/**
 * The parsing rules of the route table, one reader per route with parameters. A null id (or book
 * or module id) is a bad id: the route shows its fallback page instead of the detail page.
 */
export const RouteParams = {
  /** pinyin, word, ancient poem, ci lyric, English word, scene and common-material details. */
  detail(params: RawParams): DetailParams {
    return { id: parseRouteId(params), stage: parseStageQuery(params) };
  },

  guwenDetail(params: RawParams): DetailParams & { section?: number } {
    return { ...RouteParams.detail(params), section: parseStageQuery(params, 'section') };
  },

  /** The character as given (the stroke data's own check decides what it names); `mode` demo or quiz. */
  strokeOrderPractice(params: RawParams): { char: string; mode: 'demo' | 'quiz' } {
    return {
      char: text(params, 'char') ?? '',
      mode: text(params, 'mode') === 'quiz' ? 'quiz' : 'demo',
    };
  },

  hanziDetail(params: RawParams): DetailParams & { char: string; pinyin: string } {
    return {
      ...RouteParams.detail(params),
      char: text(params, 'char') ?? '',
      pinyin: text(params, 'pinyin') ?? '',
    };
  },

  /** The letter detail never falls back: an id that is no integer reads as 1. */
  alphabetDetail(params: RawParams): { id: number; stage?: number } {
    return { id: parseInteger(text(params, 'id')) ?? 1, stage: parseStageQuery(params) };
  },

  commonMaterialDetail(params: RawParams): { id: number | null; subModuleItemId?: number } {
    return {
      id: parseRouteId(params),
      subModuleItemId: parseInteger(text(params, 'subModuleItemId')),
    };
  },

  pictureBookList(params: RawParams): { language: number } {
    return { language: parseLanguage(params) };
  },

  pictureBookReader(params: RawParams): {
    bookId: number | null;
    subModuleItemId?: number;
    language: number;
    page?: number;
  } {
    return {
      bookId: parseRouteId(params, 'bookId'),
      subModuleItemId: parseInteger(text(params, 'subModuleItemId')),
      language: parseLanguage(params),
      page: parseInteger(text(params, 'page')),
    };
  },

  /** A category list (characters, …) opened on one of its categories: `categoryId` above 0. */
  categoryList(params: RawParams): { categoryId?: number } {
    return { categoryId: integerAtLeast(1, text(params, 'categoryId')) };
  },

  commonMaterial(params: RawParams): { subModuleItemId?: number; title?: string } {
    return {
      subModuleItemId: parseInteger(text(params, 'subModuleItemId')),
      title: text(params, 'title'),
    };
  },

  learningRecords(params: RawParams): { moduleId: number | null; subModuleItemId?: number } {
    return {
      moduleId: integerAtLeast(1, text(params, 'moduleId')) ?? null,
      subModuleItemId: integerAtLeast(1, text(params, 'subModuleItemId')),
    };
  },

  subModuleItems(params: RawParams): { subModuleId: number | null } {
    return { subModuleId: parseRouteId(params, 'subModuleId') };
  },

  /** The article id as text; null when missing or empty (the article list is shown instead). */
  parentSchoolDetail(params: RawParams): { id: string | null } {
    const id = text(params, 'id');
    return { id: id ? id : null };
  },

  childEdit(params: RawParams): { childId: string } {
    return { childId: text(params, 'childId') ?? '' };
  },

  messageDetail(params: RawParams): { messageId: string } {
    return { messageId: text(params, 'messageId') ?? '' };
  },

  /** The hand-off id of the full-screen video page; null when missing or empty. */
  videoFullscreen(params: RawParams): { handOffId: string | null } {
    const id = text(params, 'handOff');
    return { handOffId: id ? id : null };
  },

  /** `from` of the sign-in routes, unchanged (it is checked when the user returns). */
  login(params: RawParams): { from?: string } {
    return { from: text(params, 'from') };
  },

  /** The hand-off id of a hidden page (a lock or web-view page); null when missing or empty. */
  handOff(params: RawParams): { handOff: string | null } {
    const id = text(params, 'handOff');
    return { handOff: id ? id : null };
  },
} as const;
