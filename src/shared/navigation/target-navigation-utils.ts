import { H5AnalyticsSource } from '@/shared/analytics';
import { AppLogger } from '@/core/logging';
import { TargetType } from '@/core/models/learning-enums';
import { parseUri, queryParameter } from '@/core/utils/uri';
import { parseWebAddress } from '@/core/utils/web-address';

import {
  LearningDetailTargetResolver,
  type LearningDetailTarget,
} from './learning-detail-target-resolver';
import type { NavigationContext } from './navigation-context';
import { parseInteger } from './route-params';
import { Routes } from './routes';
import {
  TargetNativeNavigationMode,
  TargetNavigationDecision,
  TargetNavigationKind,
} from './target-navigation-decision';

/** What opening a decision needs besides the decision: the H5 page's data and the native mode. */
export interface TargetOpenOptions {
  h5Title: string;
  /** The learning record of a landscape H5 visit: its content label, module and sub-module item. */
  learningContentLabel?: string | null;
  learningModuleId?: number | null;
  learningSubModuleItemId?: number | null;
  nativeMode: TargetNativeNavigationMode;
  h5AnalyticsSource?: H5AnalyticsSource;
}

/**
 * Opens a resolved decision: prechecks, portrait, then the route or H5 page. True when the target
 * was handled (opened, or stopped with a lock page, dialog or notice), false when it could not
 * navigate or the page went away on the way.
 */
export type TargetOpener = (
  context: NavigationContext,
  decision: TargetNavigationDecision,
  options: TargetOpenOptions,
) => Promise<boolean>;

let installedOpener: TargetOpener | null = null;

/** An http or https address with a host ("http://" alone names no page). */
const isHttpUrl = (text: string) =>
  (text.startsWith('http://') || text.startsWith('https://')) && parseWebAddress(text) !== null;

/**
 * Whether a native target names a place in the app: one "/" and a route segment ("/discover"),
 * or a service path without its leading "/" ("sub_module/120"). A scheme ("javascript:",
 * "HTTPS://…") and a host ("//example.com/x", or "/\\example.com", which browsers read as "//")
 * are refused, and so is any control character or backslash (a browser drops tabs and line
 * breaks from an address, so "/\t/x" would be "//x").
 */
function isAppPath(text: string): boolean {
  if (/[\u0000-\u001f\u007f\\]/.test(text)) return false;
  if (/^[a-z][a-z\d+.-]*:/i.test(text)) return false;
  return !text.startsWith('//');
}

const numericSubModule = /^\/?sub(?:_|-)?module\/(\d+)(?:\/|$)/i;
const numericModule = /^\/module\/(\d+)(?:\/|$)/;

/** Service list paths (lower case) and the app's list routes, tried in this order. */
const moduleListRoutes: readonly (readonly [string, string])[] = [
  ['/module/chinese/pinyin', Routes.pinyin],
  ['/module/chinese/hanzi', Routes.hanzi],
  ['/module/chinese/word', Routes.word],
  ['/module/chinese/poetry', Routes.gushi],
  ['/module/chinese/guci', Routes.guci],
  ['/module/chinese/classical', Routes.guwen],
  ['/module/chinese/guwen', Routes.guwen],
  ['/module/english/letter', Routes.alphabet],
  ['/module/english/word', Routes.englishWord],
  ['/module/english/scenario', Routes.scene],
];

/** The home tab of a module: 4 is play, 1, 2, 3 and 5 are learn; anything else none. */
function homeTabOfModule(moduleId: number | null | undefined): string | undefined {
  if (moduleId === 4) return Routes.play;
  if (moduleId === 1 || moduleId === 2 || moduleId === 3 || moduleId === 5) return Routes.learn;
  return undefined;
}

function routeByNumericSubModulePath(path: string): string | undefined {
  const match = numericSubModule.exec(path);
  const id = match ? Number(match[1]) : 0;
  return id > 99 ? Routes.subModuleItemsPath(id) : undefined;
}

/** "/common-materials?subModuleItemId=…": the list of that item, else the fallback; none otherwise. */
function routeByCommonMaterialListPath(path: string, fallbackRoute: string): string | undefined {
  const uri = parseUri(path);
  if (uri === null || uri.path.toLowerCase() !== '/common-materials') return undefined;
  const subModuleItemId = parseInteger(queryParameter(uri, 'subModuleItemId') ?? undefined);
  if (subModuleItemId === undefined || subModuleItemId <= 0) return fallbackRoute;
  return Routes.commonMaterialPath(subModuleItemId, {
    title: queryParameter(uri, 'title') ?? undefined,
  });
}

function mapPathToRoute(
  path: string,
  fallbackRoute: string,
  moduleIdHint: number | null | undefined,
): string {
  const detail = LearningDetailTargetResolver.resolve(path).target;
  if (detail) return detail.route;
  const subModule = routeByNumericSubModulePath(path);
  if (subModule) return subModule;
  const materials = routeByCommonMaterialListPath(path, fallbackRoute);
  if (materials) return materials;
  const lower = path.toLowerCase();
  if (path.startsWith('/') && !lower.startsWith('/module/')) return path;
  const list = moduleListRoutes.find(([fragment]) => lower.includes(fragment));
  if (list) {
    // A card for one category of a list (身体的汉字) opens the list on that category.
    const uri = parseUri(path);
    const categoryId = uri ? parseInteger(queryParameter(uri, 'categoryId') ?? undefined) : undefined;
    return Routes.categoryListPath(list[1], { categoryId });
  }
  const moduleMatch = numericModule.exec(path);
  const moduleTab = moduleMatch ? homeTabOfModule(Number(moduleMatch[1])) : undefined;
  if (moduleTab) return moduleTab;
  return homeTabOfModule(moduleIdHint) ?? fallbackRoute;
}

export interface ResolveTargetInput {
  /** Opened for an empty target, and the last resort of the path mapping. */
  fallbackRoute: string;
  /** The home module the target belongs to. */
  moduleIdHint?: number | null;
  target: string | null | undefined;
}

export interface NavigateFromCodeOptions {
  fallbackRoute?: string;
  h5AnalyticsSource?: H5AnalyticsSource;
  h5Title?: string;
  nativeMode?: TargetNativeNavigationMode;
}

export interface NavigateOptions {
  h5Title: string;
  learningContentLabel?: string | null;
  learningSubModuleItemId?: number | null;
  target: string | null | undefined;
  targetType: TargetType;
  fallbackRoute?: string;
  learningModuleId?: number | null;
  moduleIdHint?: number | null;
}

const defaultFallbackRoute = Routes.learn;
const defaultH5Title = '学习内容';

/**
 * Turns the target pairs of server data, push and H5 pages (a type code and a path or address)
 * into a decision, and opens it through the opener the app shell installs.
 */
export const TargetNavigationUtils = {
  /** Codes 1 to 4 as `TargetType`; any other code gives the unsupported decision. */
  resolveFromCode(input: ResolveTargetInput & { typeCode: number | null | undefined }) {
    const known = TargetType.values.find((type) => type.code === input.typeCode);
    if (!known) return TargetNavigationDecision.unsupported;
    return TargetNavigationUtils.resolve({ ...input, targetType: known });
  },

  resolve({
    fallbackRoute,
    moduleIdHint,
    target,
    targetType,
  }: ResolveTargetInput & { targetType: TargetType }): TargetNavigationDecision {
    const text = (target ?? '').trim();
    if (text === '')
      return new TargetNavigationDecision(TargetNavigationKind.native, fallbackRoute);
    const web = isHttpUrl(text);
    if (targetType === TargetType.portraitH5) {
      return web
        ? new TargetNavigationDecision(TargetNavigationKind.h5, text)
        : TargetNavigationDecision.unsupported;
    }
    if (targetType === TargetType.h5 || targetType === TargetType.landscapeH5) {
      return web
        ? new TargetNavigationDecision(TargetNavigationKind.landscapeH5, text)
        : TargetNavigationDecision.unsupported;
    }
    if (web) return new TargetNavigationDecision(TargetNavigationKind.h5, text);
    if (!isAppPath(text)) return TargetNavigationDecision.unsupported;
    const resolution = LearningDetailTargetResolver.resolve(text);
    if (resolution.target) {
      return new TargetNavigationDecision(
        TargetNavigationKind.native,
        resolution.target.route,
        resolution.target,
      );
    }
    return new TargetNavigationDecision(
      TargetNavigationKind.native,
      mapPathToRoute(text, fallbackRoute, moduleIdHint),
      undefined,
      resolution.isLearningDetail,
    );
  },

  /** Whether a learning target passes the play-time lock and the server's access precheck. */
  shouldPrecheckNativeLearningTarget(target: LearningDetailTarget | null | undefined): boolean {
    return target?.resourceType.isGated ?? false;
  },

  /** Banners, discovery cards, practice activities, messages and push. */
  navigateFromCode(
    context: NavigationContext,
    target: string | null | undefined,
    typeCode: number | null | undefined,
    {
      fallbackRoute = defaultFallbackRoute,
      h5AnalyticsSource = H5AnalyticsSource.unknown,
      h5Title = defaultH5Title,
      nativeMode = TargetNativeNavigationMode.push,
    }: NavigateFromCodeOptions = {},
  ): Promise<boolean> {
    const decision = TargetNavigationUtils.resolveFromCode({ fallbackRoute, target, typeCode });
    return TargetNavigationUtils.navigateResolved(context, decision, {
      h5Title,
      nativeMode,
      h5AnalyticsSource,
    });
  },

  /** Where a landscape H5 visit's learning record data is known (record cards, learn home). */
  navigate(
    context: NavigationContext,
    {
      fallbackRoute = defaultFallbackRoute,
      h5Title,
      learningContentLabel,
      learningModuleId,
      learningSubModuleItemId,
      moduleIdHint,
      target,
      targetType,
    }: NavigateOptions,
  ): Promise<boolean> {
    const decision = TargetNavigationUtils.resolve({
      fallbackRoute,
      moduleIdHint,
      target,
      targetType,
    });
    return TargetNavigationUtils.navigateResolved(context, decision, {
      h5Title,
      learningContentLabel,
      learningModuleId,
      learningSubModuleItemId,
      nativeMode: TargetNativeNavigationMode.push,
    });
  },

  async navigateResolved(
    context: NavigationContext,
    decision: TargetNavigationDecision,
    options: TargetOpenOptions,
  ): Promise<boolean> {
    if (installedOpener === null) {
      AppLogger.warning('[TargetNav] 导航尚未就绪，忽略跳转: ' + decision.destination);
      return false;
    }
    return installedOpener(context, decision, {
      ...options,
      h5AnalyticsSource: options.h5AnalyticsSource ?? H5AnalyticsSource.unknown,
    });
  },

  /** The app shell installs its opener at start (shared code may not import the shell). */
  installOpener(opener: TargetOpener | null): void {
    installedOpener = opener;
  },
};
