import { parseUri, queryParameter, type ParsedUri } from '@/core/utils/uri';

import { LearningDetailResourceType as Type } from './learning-detail-resource-type';
import { parseInteger } from './route-params';
import { Routes } from './routes';

/** A learning item a target leads to, with the app route of its detail page. */
export interface LearningDetailTarget {
  readonly resourceType: Type;
  /** Always above 0. */
  readonly itemId: number;
  /** The detail page's route, with its query. */
  readonly route: string;
}

/**
 * What a target text says about learning details: a target; or no target although the text looks
 * like a detail address (no usable id); or nothing to do with learning details.
 */
export interface LearningDetailTargetResolution {
  readonly isLearningDetail: boolean;
  readonly target?: LearningDetailTarget;
}

const notLearningDetail: LearningDetailTargetResolution = Object.freeze({
  isLearningDetail: false,
});
const detailWithoutTarget: LearningDetailTargetResolution = Object.freeze({
  isLearningDetail: true,
});

const pictureBookReaderPrefix = '/picture-book/reader/';

/** The app's own detail routes, in the order they are tried. */
const internalPrefixes: readonly (readonly [string, Type])[] = [
  ['/chinese/pinyin/detail/', Type.pinyin],
  ['/chinese/hanzi/detail/', Type.hanzi],
  ['/chinese/word/detail/', Type.chineseWord],
  ['/chinese/gushi/detail/', Type.poetry],
  ['/chinese/guci/detail/', Type.ciPoem],
  ['/chinese/guwen/detail/', Type.classicalText],
  ['/english/letter/detail/', Type.letter],
  ['/english/word/detail/', Type.englishWord],
  ['/english/dialogue/detail/', Type.scenario],
  ['/common-material/detail/', Type.commonMaterial],
];

const internalDetailPrefixes = [
  ...internalPrefixes.map(([prefix]) => prefix.slice(0, -1)),
  pictureBookReaderPrefix.slice(0, -1),
];

const pictureBookServicePath = '/module/picture-book/detail';

/** The server's service paths (lower case), in the order they are tried. */
const servicePaths: readonly (readonly [readonly string[], Type])[] = [
  [['/module/chinese/pinyin/detail'], Type.pinyin],
  [['/module/chinese/hanzi/detail'], Type.hanzi],
  [['/module/chinese/word/detail'], Type.chineseWord],
  [['/module/chinese/poetry/detail'], Type.poetry],
  [['/module/chinese/ci-poem/detail', '/module/chinese/guci/detail'], Type.ciPoem],
  [['/module/chinese/classical-text/detail', '/module/chinese/guwen/detail'], Type.classicalText],
  [['/module/english/letter/detail'], Type.letter],
  [['/module/english/word/detail'], Type.englishWord],
  [['/module/english/scenario/detail'], Type.scenario],
];

const serviceDetailFragments = [
  ...servicePaths.flatMap(([fragments]) => fragments),
  pictureBookServicePath,
];

const commonMaterialDetail = /^\/common-materials\/(\d+)$/i;
const commonMaterialDetailLike = /^\/common-materials\/\d+(?:\/|$)/i;

function positiveInt(text: string | null | undefined): number | undefined {
  const value = parseInteger(text ?? undefined);
  return value !== undefined && value > 0 ? value : undefined;
}

/** The first of the query values that reads as an integer above 0. */
function firstPositiveQueryValue(uri: ParsedUri, names: readonly string[]): number | undefined {
  for (const name of names) {
    const value = positiveInt(queryParameter(uri, name));
    if (value !== undefined) return value;
  }
  return undefined;
}

function stageOf(uri: ParsedUri): number | undefined {
  return parseInteger(queryParameter(uri, 'stage') ?? undefined);
}

function target(resourceType: Type, itemId: number, route: string): LearningDetailTargetResolution {
  return { isLearningDetail: true, target: Object.freeze({ resourceType, itemId, route }) };
}

/** The reader route of a book, keeping the query's positive sub-module item, language and page. */
function buildPictureBookRoute(uri: ParsedUri, id: number): string {
  return Routes.pictureBookReaderPath(id, {
    subModuleItemId: positiveInt(queryParameter(uri, 'subModuleItemId')),
    language: positiveInt(queryParameter(uri, 'language')),
    page: positiveInt(queryParameter(uri, 'page')),
  });
}

function firstSegmentId(rest: string): number | undefined {
  return positiveInt(rest.split('/')[0]);
}

function resolveInternalRoute(uri: ParsedUri): LearningDetailTargetResolution | null {
  const { path } = uri;
  if (path.startsWith(pictureBookReaderPrefix)) {
    const id = firstSegmentId(path.slice(pictureBookReaderPrefix.length));
    if (id !== undefined) return target(Type.pictureBook, id, buildPictureBookRoute(uri, id));
  }
  for (const [prefix, type] of internalPrefixes) {
    if (!path.startsWith(prefix)) continue;
    const id = firstSegmentId(path.slice(prefix.length));
    if (id !== undefined) return target(type, id, type.detailRoute(id, stageOf(uri)));
  }
  return null;
}

function resolveServicePath(uri: ParsedUri): LearningDetailTargetResolution | null {
  const lowerPath = uri.path.toLowerCase();
  const stage = stageOf(uri);
  if (lowerPath.includes(pictureBookServicePath)) {
    const id = firstPositiveQueryValue(uri, ['bookId', 'itemId', 'learningItemId', 'id']);
    return id === undefined ? null : target(Type.pictureBook, id, buildPictureBookRoute(uri, id));
  }
  for (const [fragments, type] of servicePaths) {
    if (!fragments.some((fragment) => lowerPath.includes(fragment))) continue;
    const id = firstPositiveQueryValue(uri, ['itemId', 'learningItemId', 'id']);
    return id === undefined ? null : target(type, id, type.detailRoute(id, stage));
  }
  const material = commonMaterialDetail.exec(uri.path);
  const materialId = positiveInt(material?.[1]);
  if (materialId !== undefined) {
    return target(
      Type.commonMaterial,
      materialId,
      Type.commonMaterial.detailRoute(materialId, stage),
    );
  }
  return null;
}

function looksLikeServiceDetail(path: string): boolean {
  const lowerPath = path.toLowerCase();
  return (
    serviceDetailFragments.some((fragment) => lowerPath.includes(fragment)) ||
    commonMaterialDetailLike.test(path)
  );
}

/**
 * Recognises learning-detail addresses in both forms: the app's detail routes
 * ("/chinese/pinyin/detail/12?stage=2") and the server's service paths
 * ("/module/chinese/pinyin/detail?itemId=12"). Pure; never throws.
 */
export const LearningDetailTargetResolver = {
  resolve(text: string): LearningDetailTargetResolution {
    const trimmed = text.trim();
    if (trimmed === '') return notLearningDetail;
    const uri = parseUri(trimmed);
    if (uri === null) return notLearningDetail;
    const internal = resolveInternalRoute(uri);
    if (internal) return internal;
    if (internalDetailPrefixes.some((prefix) => uri.path.startsWith(prefix))) {
      return detailWithoutTarget;
    }
    const service = resolveServicePath(uri);
    if (service) return service;
    return looksLikeServiceDetail(uri.path) ? detailWithoutTarget : notLearningDetail;
  },
};
