import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { useMounted } from '@/core/utils/use-mounted';
import { antiAddictionUsageScopeTrackerProvider } from '@/features/account/account';

import { antiAddictionMonitorNotifierProvider } from '../../application/anti-addiction-monitor-notifier';
import { AntiAddictionPreEntryLockPage } from '../anti-addiction-pre-entry-lock-page';

/**
 * The sample item page's entry into learning: while the status is locked it first waits on the
 * pre-entry lock page and goes in only if the lock has ended when that closes; once in, it keeps
 * a native usage scope open until the page goes. (The learning detail pages' own gate does the
 * same around its access check.)
 */
export function useSampleLearningEntry(scopeId: string): boolean {
  const store = useStore();
  const mounted = useMounted();
  const monitor = useAtomValue(antiAddictionMonitorNotifierProvider);
  const [entered, setEntered] = useState(false);

  useEffect(() => {
    let cancelled = false;
    const enter = async () => {
      if (monitor.state.isLocked) {
        await AntiAddictionPreEntryLockPage.present({ store, isMounted: () => mounted.current });
        if (cancelled || monitor.state.isLocked) return;
      }
      setEntered(true);
    };
    void enter();
    return () => {
      cancelled = true;
    };
  }, [store, monitor, mounted]);

  useEffect(() => {
    if (!entered) return;
    const tracker = store.get(antiAddictionUsageScopeTrackerProvider);
    void Promise.resolve().then(() => tracker.enterNativeScope(scopeId));
    return () => void Promise.resolve().then(() => tracker.leaveNativeScope(scopeId));
  }, [entered, scopeId, store]);

  return entered;
}
