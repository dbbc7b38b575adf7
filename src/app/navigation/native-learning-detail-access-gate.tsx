import { useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { AppLogger } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import type { ResourceAccessPrecheckResult } from '@/shared/models/resource-access-precheck-result';
import type { LearningDetailResourceType } from '@/shared/navigation/learning-detail-resource-type';
import { LearningDetailTargetResolver } from '@/shared/navigation/learning-detail-target-resolver';
import { Routes } from '@/shared/navigation/routes';
import type { NavigationContext } from '@/shared/navigation/navigation-context';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';
import { useLarkTheme } from '@/shared/theme';
import { LoadingPage } from '@/shared/widgets/feedback/loading-indicator';
import { LarkStandardBackButton } from '@/shared/widgets/foundation/lark-back-button';
import { precheckChildId, type NativeLearningDetailRouteExtra } from '@/features/learning/content-access';
import { isLoggedInProvider } from '@/features/account/session';

import { blocksLearningEntry, type NativeUsageScopes } from './anti-addiction-entry';
import { LearningEntry, learningEntryUnavailableMessage } from './learning-entry-environment';

export interface NativeLearningDetailAccessGateProps {
  /** The route's full location (path and query). */
  location: string;
  /** The route's path pattern; the id of the page's play-time usage scope. */
  routePattern: string;
  /** The route's extra, when a caller already ran the precheck. */
  routeExtra?: NativeLearningDetailRouteExtra;
  /** Whether the page is the one on screen (not covered by another route). */
  focused: boolean;
  /**
   * The module of a learning page whose location names no item ("/stroke-order/:char"): the
   * play-time lock stops it as it stops the module's items; no access precheck can be asked.
   */
  moduleType?: LearningDetailResourceType;
  children: ReactNode;
}

/** `waiting`: the lock page closed with the lock still on; the check runs again at the next focus. */
type GateView = 'checking' | 'waiting' | 'showing' | 'leaving';

const logger = AppLogger.tagged('DetailAccessGate');
const env = () => LearningEntry.environment;

/**
 * `untilFocused` resolves once the page is on screen again (at once when it is); `untilRefocused`
 * only when it comes back on screen after it was covered, or the app comes back to the foreground.
 */
function useFocusWaiter(focused: boolean) {
  const state = useRef({ focused, waiters: [] as (() => void)[], refocusWaiters: [] as (() => void)[] });
  useEffect(() => {
    state.current.focused = focused;
    if (!focused) return;
    const { waiters, refocusWaiters } = state.current;
    state.current.waiters = [];
    state.current.refocusWaiters = [];
    [...waiters, ...refocusWaiters].forEach((resolve) => resolve());
  }, [focused]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState !== 'active' || !state.current.focused) return;
      const { refocusWaiters } = state.current;
      state.current.refocusWaiters = [];
      refocusWaiters.forEach((resolve) => resolve());
    });
    return () => subscription?.remove();
  }, []);
  return {
    untilFocused: (): Promise<void> =>
      state.current.focused
        ? Promise.resolve()
        : new Promise((resolve) => state.current.waiters.push(resolve)),
    untilRefocused: (): Promise<void> =>
      new Promise((resolve) => state.current.refocusWaiters.push(resolve)),
  };
}

/** The play-time usage scope of the page: entered only while it is shown. */
class UsageScope {
  private activeId: string | null = null;

  constructor(private readonly store: AppStore) {}

  enter(id: string): void {
    if (this.activeId === id) return;
    this.leave();
    this.activeId = id;
    this.schedule((scopes) => scopes.enterNativeScope(id));
  }

  leave(): void {
    const id = this.activeId;
    if (id === null) return;
    this.activeId = null;
    this.schedule((scopes) => scopes.leaveNativeScope(id));
  }

  /** In a microtask, so that it may run while or after the page goes. */
  private schedule(change: (scopes: NativeUsageScopes) => void): void {
    const { store } = this;
    queueMicrotask(() => change(env().antiAddiction().usageScopes(store)));
  }
}

/**
 * The wrapper of every native learning-detail page: a placeholder while it checks, once per
 * location, the pre-entry play-time lock and the server's access precheck; then either the page
 * inside the content-suspend gate with the page's usage scope entered, or the reason it may not
 * be opened and the way back to the module's list.
 */
export function NativeLearningDetailAccessGate({
  location,
  routePattern,
  routeExtra,
  focused,
  moduleType,
  children,
}: NativeLearningDetailAccessGateProps) {
  const [store] = useState(useStore());
  // Each configuration of the route starts at "checking": a view belongs to the one it was set for.
  const config = useMemo(
    () => ({ location, routePattern, routeExtra }),
    [location, routePattern, routeExtra],
  );
  const [shown, setShown] = useState<{ config: typeof config; view: GateView } | null>(null);
  const view: GateView = shown?.config === config ? shown.view : 'checking';
  const [scope] = useState(() => new UsageScope(store));
  const { untilFocused, untilRefocused } = useFocusWaiter(focused);
  const { insets, tokens } = useLarkTheme();
  const mounted = useRef(false);
  const check = useRef({
    generation: 0,
    lastCheckedLocation: null as string | null,
    initialSkipUsed: false,
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** To the page below this one, else to the module's list. */
  function leaveToPageBelow(): void {
    const router = env().router();
    if (router.canGoBack()) {
      router.back();
      return;
    }
    const type = LearningDetailTargetResolver.resolve(location).target?.resourceType ?? moduleType;
    router.replace(type?.listRoute ?? Routes.learn);
  }

  useEffect(() => {
    const state = check.current;
    const generation = ++state.generation;
    state.lastCheckedLocation = null;
    state.initialSkipUsed = false;
    const alive = () => mounted.current && state.generation === generation;
    const context: NavigationContext = { store, isMounted: alive };

    const show = () => {
      if (!alive()) return;
      setShown({ config, view: 'showing' });
      scope.enter(routePattern);
    };

    const goFallback = (type: LearningDetailResourceType) => {
      if (!alive()) return;
      setShown({ config, view: 'leaving' });
      env().router().replace(type.listRoute);
    };

    const refuse = (type: LearningDetailResourceType, message: string) => {
      env().showSnackBar(message.trim() || learningEntryUnavailableMessage);
      goFallback(type);
    };

    async function runPrecheck(): Promise<void> {
      if (!alive() || state.lastCheckedLocation === location) return;
      state.lastCheckedLocation = location;
      const target = LearningDetailTargetResolver.resolve(location).target;
      const gated =
        TargetNavigationUtils.shouldPrecheckNativeLearningTarget(target) ||
        (target === undefined && (moduleType?.isGated ?? false));
      const antiAddiction = env().antiAddiction();

      if (gated && blocksLearningEntry(antiAddiction.readState(store))) {
        const outcome = await antiAddiction.presentPreEntryLock(context);
        if (!alive()) return;
        // The child turned back on the lock page: back past this page too, never into it.
        if (outcome === 'left') {
          setShown({ config, view: 'leaving' });
          leaveToPageBelow();
          return;
        }
        state.lastCheckedLocation = null;
        if (blocksLearningEntry(antiAddiction.readState(store))) {
          // Left with the lock on (the browser's back): the way back shows; the next visit checks.
          setShown({ config, view: 'waiting' });
          await untilRefocused();
        }
        await runPrecheck();
        return;
      }
      const itemType = target?.resourceType.itemType;
      if (!target || itemType === null || itemType === undefined) {
        logger.debug(`未命中 native 学习项预检范围: ${location}`);
        show();
        return;
      }
      if (!state.initialSkipUsed && routeExtra?.canSkipInitialAccessPrecheckFor(location)) {
        logger.debug(`使用一次性路由上下文跳过首轮预检: ${location}`);
        state.initialSkipUsed = true;
        show();
        return;
      }

      const { resourceType, itemId } = target;
      const where = `itemType=${itemType}, itemId=${itemId}`;
      logger.debug(
        `命中 native 学习项预检: ${where}, isLoggedIn=${store.get(isLoggedInProvider)}, ` +
          `childId=${precheckChildId(store.get)}`,
      );
      let result: ResourceAccessPrecheckResult;
      try {
        result = await env().readPrecheck(store, { itemType, itemId });
      } catch (error) {
        if (!alive()) return;
        logger.error(`预检失败: ${where}`, { error });
        scope.leave();
        refuse(resourceType, learningEntryUnavailableMessage);
        return;
      }
      if (!alive()) return;
      logger.debug(
        `预检结果: ${where}, status=${result.status}, allowed=${result.allowed}, message=${result.message}`,
      );
      switch (result.status) {
        case 'learnable':
          show();
          return;
        case 'locked':
          scope.leave();
          await env().showAccessDialog(context, 'locked', location);
          goFallback(resourceType);
          return;
        case 'requiresLogin':
          scope.leave();
          logger.debug(`预检要求登录，准备跳转登录: ${location}`);
          await env().showAccessDialog(context, 'signIn', location);
          // A sign-in page opened from the dialog covers this one: decide once it is back.
          await untilFocused();
          if (!alive()) return;
          if (store.get(isLoggedInProvider)) {
            state.lastCheckedLocation = null;
            await runPrecheck();
          } else {
            goFallback(resourceType);
          }
          return;
        case 'unavailable':
          scope.leave();
          refuse(resourceType, result.message);
          return;
      }
    }

    const frame = requestAnimationFrame(() => void runPrecheck());
    return () => {
      cancelAnimationFrame(frame);
      scope.leave();
    };
    // The check runs again only when the route's configuration changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [config]);


  if (view === 'checking' || view === 'waiting') {
    return (
      <View style={styles.fill}>
        <LoadingPage message="正在检查内容访问权限..." />
        {view === 'waiting' && (
          <View style={[styles.back, { top: insets.top + tokens.spacingSm, left: insets.left + tokens.spacingSm }]}>
            <LarkStandardBackButton onPressed={leaveToPageBelow} />
          </View>
        )}
      </View>
    );
  }
  if (view === 'leaving') return <LoadingPage message="正在为你准备内容..." />;
  const { ContentSuspendGate } = env().antiAddiction();
  return (
    <ContentSuspendGate placeholder={<View style={styles.fill} />} manageLearningAudioScene>
      {children}
    </ContentSuspendGate>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { position: 'absolute' },
});
