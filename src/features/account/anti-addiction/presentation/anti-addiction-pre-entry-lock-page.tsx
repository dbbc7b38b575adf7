import { router, useNavigation } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLogger } from '@/core/logging';
import { useMounted } from '@/core/utils/use-mounted';
import { Routes } from '@/shared/navigation/routes';

import { AntiAddictionLoginPort } from '../application/anti-addiction-login-port';
import { antiAddictionMonitorNotifierProvider } from '../application/anti-addiction-monitor-notifier';
import {
  rootAntiAddictionNavigationContext,
  type AntiAddictionNavigationContext,
} from '../application/anti-addiction-navigation-context';

import { AntiAddictionLockScreen } from './anti-addiction-lock-screen';
import { lockColors } from './anti-addiction-lock-layout';
import { PreEntryLockHandOffs, type PreEntryLockOutcome } from './pre-entry-lock-hand-offs';

const logger = AppLogger.tagged('AntiAddictionPreEntryLock');

type Continuation = (context: AntiAddictionNavigationContext) => unknown;

/**
 * The lock screen as a page of its own, opened instead of learning content while the play-time
 * status is locked. It asks for the status when it opens (its lock screen asks on every return of
 * the app to the foreground), closes itself on the first unlocked status and then, once, runs the continuation
 * with the caller's context (the root's when the caller's page has gone). Its sign-in and
 * settings actions close it first; its back control closes it and opens nothing.
 */
export function AntiAddictionPreEntryLockPage({ handOffId }: { handOffId: string | null }) {
  const store = useStore();
  const navigation = useNavigation();
  const mounted = useMounted();
  const [request] = useState(() => PreEntryLockHandOffs.read(handOffId));
  const monitor = useAtomValue(antiAddictionMonitorNotifierProvider);
  const status = useAtomValue(monitor.stateAtom);
  const closed = useRef(false);
  const unlockHandled = useRef(false);

  // Popped, or left any other way: `present` completes.
  useEffect(() => PreEntryLockHandOffs.hold(handOffId), [handOffId]);

  // No learning page is open under this page, so nothing else asks: the status is asked for when
  // the page opens (and, by its lock screen, every minute and whenever the app comes back), so a
  // lock lifted meanwhile closes it.
  useEffect(() => {
    if (request) void monitor.refreshStatus();
  }, [monitor, request]);

  const closeIfNeeded = async (reason: string) => {
    if (closed.current || !mounted.current) return;
    closed.current = true;
    logger.info(`关闭进入前防沉迷锁屏页，reason=${reason}`);
    if (navigation.canGoBack()) navigation.goBack();
    else router.replace(Routes.home);
    // The pop takes effect before anything else runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  const closeAndRun = async (action: Continuation, reason = 'before_external_navigation') => {
    await closeIfNeeded(reason);
    const caller = request?.navigationContext;
    await action(caller?.isMounted() ? caller : rootAntiAddictionNavigationContext(store));
  };

  const handleUnlocked = () => {
    if (unlockHandled.current) return;
    unlockHandled.current = true;
    const continuation = request?.onUnlockedContinue;
    if (!continuation) {
      void closeIfNeeded('status_unlocked');
      return;
    }
    logger.info('unlocked_continue_to_h5');
    void closeAndRun(continuation, 'unlocked_continue_to_h5');
  };

  const handleLoginRequested = () => {
    logger.info(`login_to_anti_addiction_settings: redirectPath=${Routes.accountAntiAddiction}`);
    return closeAndRun(() =>
      AntiAddictionLoginPort.goToLogin(Routes.accountAntiAddiction, {
        replaceCurrentRoute: true,
        source: 'anti_addiction_pre_entry_lock_login_to_settings',
      }),
    );
  };

  const handleSettingsRequested = () => closeAndRun(() => router.replace(Routes.accountAntiAddiction));

  // Back to where the child came from: the page closes and nothing it stood before is opened.
  const handleBack = () => {
    if (closed.current) return;
    unlockHandled.current = true;
    PreEntryLockHandOffs.markLeft(handOffId);
    logger.info('进入前防沉迷锁屏页返回');
    void closeIfNeeded('back');
  };

  // Without a live hand-off (a typed or reloaded address) there is nothing to wait for.
  const locked = request !== undefined && status.isLocked;
  useEffect(() => {
    if (locked) return;
    const frame = requestAnimationFrame(handleUnlocked);
    return () => cancelAnimationFrame(frame);
    // handleUnlocked runs at most once; the page reacts only to the lock ending.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locked]);

  return (
    <View style={styles.page}>
      {locked && (
        <AntiAddictionLockScreen
          status={status}
          onLoginRequested={handleLoginRequested}
          onSettingsRequested={handleSettingsRequested}
          onBack={handleBack}
        />
      )}
    </View>
  );
}

/**
 * Shows the pre-entry lock page above everything (a hidden full-screen route); completes when
 * the page's route has been popped: `left` when the child went back with its back control.
 */
AntiAddictionPreEntryLockPage.present = async function present(
  context: AntiAddictionNavigationContext,
  { onUnlockedContinue }: { onUnlockedContinue?: Continuation } = {},
): Promise<PreEntryLockOutcome> {
  logger.info('展示进入前防沉迷锁屏页');
  const { id, closed } = PreEntryLockHandOffs.open({ navigationContext: context, onUnlockedContinue });
  try {
    router.push(Routes.antiAddictionPreEntryLockPath(id));
  } catch (error) {
    PreEntryLockHandOffs.close(id);
    throw error;
  }
  return closed;
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: lockColors.page },
});
