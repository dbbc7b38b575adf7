/*
 * Carries out a navigation decision that has already been resolved, opening an H5 page or a native
 * route once its checks pass. The prechecks answer with a Step: 'stopped' means the navigation
 * ended there, so the caller just returns. The router, page openers, dialogs and play-time state
 * are reached through the learning-entry environment. When the play-time lock stops an entry, the
 * lock page receives a callback that takes up the same decision and options again: an H5 page then
 * opens directly, while a native target runs through navigateResolved from the start.
 */
import { AppLogger } from '@/core/logging';
import { isH5ParentPage } from '@/hybrid';
import type { AppStore } from '@/core/providers/app-store';
import { H5AnalyticsSource } from '@/shared/analytics';
import type { ResourceAccessPrecheckResult } from '@/shared/models/resource-access-precheck-result';
import type { LearningDetailTarget } from '@/shared/navigation/learning-detail-target-resolver';
import type { NavigationContext } from '@/shared/navigation/navigation-context';
import { isShownLocation } from '@/shared/navigation/route-location';
import {
  TargetNavigationKind,
  type TargetNavigationDecision,
} from '@/shared/navigation/target-navigation-decision';
import {
  TargetNavigationUtils,
  type TargetOpener,
  type TargetOpenOptions,
} from '@/shared/navigation/target-navigation-utils';
import { precheckChildId } from '@/features/learning/content-access';
import { isLoggedInProvider } from '@/features/account/session';

import { blocksLearningEntry } from './anti-addiction-entry';
import { LearningEntry, learningEntryUnavailableMessage } from './learning-entry-environment';

const logger = AppLogger.tagged('TargetNav');
const invalidTargetMessage = '内容暂不可进入，请稍后重试';
/**
 * Looked up at each use rather than kept, so an environment set later, as the test fakes do, takes
 * effect at once.
 */
const env = () => LearningEntry.environment;

/** Continue, or the navigation ended here (with a lock page, a dialog or a notice shown). */
type Step = 'continue' | 'stopped';

/**
 * The raw state comes back beside the verdict so that the H5 check can log both. It is read afresh
 * at each call, so the verdict holds only for that moment.
 */
const isBlocked = (store: AppStore) => {
  const state = env().antiAddiction().readState(store);
  return { state, blocked: blocksLearningEntry(state) };
};

function openLandscapeH5(context: NavigationContext, url: string, options: TargetOpenOptions) {
  const { learningContentLabel, learningModuleId, learningSubModuleItemId } = options;
  // Missing learning-record fields are only logged; the page opens all the same. An id of 0 is
  // caught as falsy and -3 by the comparison, and both are still handed on below, since ??
  // replaces only null and undefined.
  if (!learningSubModuleItemId || learningSubModuleItemId < 1) {
    logger.debug(
      `横屏 H5 缺少学习记录 subModuleItemId，destination=${url}, moduleId=${learningModuleId}, ` +
        `contentLabel=${learningContentLabel}`,
    );
  }
  if (!learningContentLabel?.trim()) {
    logger.debug(
      `横屏 H5 缺少学习记录 contentLabel，destination=${url}, moduleId=${learningModuleId}, ` +
        `subModuleItemId=${learningSubModuleItemId}`,
    );
  }
  env().openLandscapeH5(context, {
    url,
    title: options.h5Title,
    analyticsSource: options.h5AnalyticsSource ?? H5AnalyticsSource.unknown,
    learningContentLabel: learningContentLabel ?? undefined,
    learningModuleId: learningModuleId ?? undefined,
    learningSubModuleItemId: learningSubModuleItemId ?? undefined,
    learningVisit: true,
  });
}

/** A learning page counts as play time; a page for parents opens portrait and never counts. */
async function openH5Page(
  context: NavigationContext,
  decision: TargetNavigationDecision,
  options: TargetOpenOptions,
  learning: boolean,
): Promise<void> {
  // A landscape target opened with `learning` false falls through to the portrait opener, so the
  // rule for parent pages outranks the decision's kind.
  if (learning && decision.kind === TargetNavigationKind.landscapeH5) {
    openLandscapeH5(context, decision.destination, options);
    return;
  }
  await env().ensurePortrait();
  // The turn to portrait is awaited and the calling page may go away meanwhile; without this check
  // an H5 page would open over whatever replaced it.
  if (!context.isMounted()) return;
  env().openPortraitH5(context, {
    url: decision.destination,
    title: options.h5Title,
    analyticsSource: options.h5AnalyticsSource ?? H5AnalyticsSource.unknown,
    learningVisit: learning,
  });
}

async function handleH5AntiAddictionPrecheck(
  context: NavigationContext,
  decision: TargetNavigationDecision,
  options: TargetOpenOptions,
): Promise<Step> {
  const { state, blocked } = isBlocked(context.store);
  const where =
    `targetType=${decision.kind}, targetPath=${decision.destination}, ` +
    `learningModuleId=${options.learningModuleId}, learningSubModuleItemId=${options.learningSubModuleItemId}`;
  logger.debug(`H5 防沉迷前置检查: ${where}, state=${state}, isLocked=${blocked}`);
  if (!blocked) {
    logger.debug(`allowed_to_enter_h5: ${where}`);
    return 'continue';
  }
  logger.warning(`blocked_by_anti_addiction_before_h5: ${where}, state=${state}`);
  // The callback opens the page without reading the play-time state again. It can pass `learning`
  // as true because navigateResolved sends parent pages off before this check.
  await env()
    .antiAddiction()
    .presentPreEntryLock(context, (next) => openH5Page(next, decision, options, true));
  return 'stopped';
}

async function handleNativeAntiAddictionPrecheck(
  context: NavigationContext,
  decision: TargetNavigationDecision,
  options: TargetOpenOptions,
): Promise<Step> {
  if (!TargetNavigationUtils.shouldPrecheckNativeLearningTarget(decision.learningTarget)) {
    return 'continue';
  }
  if (!isBlocked(context.store).blocked) return 'continue';
  // Resuming through navigateResolved matters here: the access precheck has not run yet at this
  // point, so opening the route directly would skip it. The lock state is read again too.
  await env()
    .antiAddiction()
    .presentPreEntryLock(context, (next) => navigateResolved(next, decision, options));
  return 'stopped';
}

async function handleLearningDetailPrecheck(
  context: NavigationContext,
  decision: TargetNavigationDecision,
): Promise<Step> {
  // Must come before the test for a missing target: an invalid learning detail without a
  // `learningTarget` would otherwise pass as an ordinary route and be opened.
  if (decision.invalidLearningTarget) {
    logger.warning('学习详情目标缺少可解析的资源 ID');
    env().showSnackBar(invalidTargetMessage);
    return 'stopped';
  }
  const target: LearningDetailTarget | undefined = decision.learningTarget;
  if (!target) {
    logger.debug('当前目标不是学习详情，无需预检');
    return 'continue';
  }
  const { resourceType, itemId } = target;
  // Without an item type there is no key to ask the server with, so such a resource goes on
  // without an access check.
  if (resourceType.itemType === null) {
    logger.debug(`未命中 native 学习项预检范围: ${resourceType.key}#${itemId}`);
    return 'continue';
  }
  const { store } = context;
  logger.debug(
    `命中 native 学习项预检: itemType=${resourceType.itemType}, itemId=${itemId}, ` +
      `isLoggedIn=${store.get(isLoggedInProvider)}, childId=${precheckChildId(store.get)}`,
  );
  let result: ResourceAccessPrecheckResult;
  // A failed request counts as a refusal, so no detail opens on an unknown answer. The notice
  // appears only if the calling page is still there to show it.
  try {
    result = await env().readPrecheck(store, { itemType: resourceType.itemType, itemId });
  } catch (error) {
    logger.error(`资源访问预检失败: ${resourceType.key}#${itemId}`, { error });
    if (context.isMounted()) env().showSnackBar(learningEntryUnavailableMessage);
    return 'stopped';
  }
  if (!context.isMounted()) return 'stopped';
  switch (result.status) {
    case 'learnable':
      return 'continue';
    case 'locked':
      await env().showAccessDialog(context, 'locked', target.route);
      return 'stopped';
    case 'requiresLogin':
      await env().showAccessDialog(context, 'signIn', target.route);
      return 'stopped';
    case 'unavailable':
      // A message of blanks trims to an empty string, which is falsy, so the general notice is
      // shown instead.
      env().showSnackBar(result.message.trim() || learningEntryUnavailableMessage);
      return 'stopped';
  }
}

/**
 * True means the request was dealt with, even if a lock page, dialog or notice took the place of
 * the target. False covers a target that cannot be navigated, a kind that is neither H5 nor
 * native, and a calling page found gone at a mount check here.
 */
const navigateResolved: TargetOpener = async (context, decision, options) => {
  if (!decision.canNavigate) {
    logger.warning(
      `跳转被忽略：目标不可导航, kind=${decision.kind}, destination=${decision.destination}`,
    );
    return false;
  }
  logger.debug(
    `开始执行跳转: kind=${decision.kind}, destination=${decision.destination}, ` +
      `nativeMode=${options.nativeMode}, learningTarget=${decision.learningTarget?.route ?? '-'}`,
  );
  if (
    decision.kind === TargetNavigationKind.h5 ||
    decision.kind === TargetNavigationKind.landscapeH5
  ) {
    // The H5 site's pages for parents (help, agreements, about, feedback): portrait, never locked.
    if (isH5ParentPage(decision.destination)) {
      logger.debug(`家长页面，竖屏打开且不受防沉迷限制: ${decision.destination}`);
      await openH5Page(context, decision, options, false);
      // openH5Page returns no result, so the mount state stands in for one: if the page went away
      // during the turn to portrait, nothing was opened and this gives false.
      return context.isMounted();
    }
    if ((await handleH5AntiAddictionPrecheck(context, decision, options)) === 'stopped')
      return true;
    if (!context.isMounted()) return false;
    await openH5Page(context, decision, options, true);
    return true;
  }
  if (decision.kind !== TargetNavigationKind.native) return false;
  // A banner of a list that names that list (or a card of the page shown) has nothing to open.
  if (isShownLocation(env().visibleLocation(), decision.destination)) {
    logger.debug(`目标即当前页面，不再打开: ${decision.destination}`);
    return true;
  }

  // The lock is tested before the access precheck, so a blocked entry sends no request to the
  // server.
  if ((await handleNativeAntiAddictionPrecheck(context, decision, options)) === 'stopped') {
    return true;
  }
  if (!context.isMounted()) return false;
  if ((await handleLearningDetailPrecheck(context, decision)) === 'stopped') return true;
  await env().ensurePortrait();
  if (!context.isMounted()) return false;
  const router = env().router();
  // Any mode other than 'go', an absent one included, pushes and keeps the calling page below.
  if (options.nativeMode === 'go') {
    logger.debug(`执行原生路由 go: ${decision.destination}`);
    router.replace(decision.destination);
  } else {
    logger.debug(`执行原生路由 push: ${decision.destination}`);
    router.push(decision.destination);
  }
  return true;
};

/**
 * Opens resolved targets for `TargetNavigationUtils`: before an H5 page the pre-entry play-time
 * lock (a page of the H5 site for parents opens portrait without it, and never counts as
 * learning; every other H5 page does); before a native learning detail the lock and the server's
 * access precheck; portrait before every native route and portrait page; then go (the router's
 * replace) or push. After every wait
 * it goes on only while the calling page is still shown.
 */
export const TargetNavigator = {
  navigateResolved,

  /** Makes `TargetNavigationUtils` open targets through this navigator; returns the undo. */
  install(): () => void {
    // The undo clears the opener; it does not bring back one that was installed earlier.
    TargetNavigationUtils.installOpener(navigateResolved);
    return () => TargetNavigationUtils.installOpener(null);
  },
};
