import { useAtomValue, useStore } from 'jotai';
import { useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { describeError } from '@/core/logging';

import { prefetchOnDemandPagesAfterFirstPage } from '../pages/prefetch-on-demand-pages';

import { isSettledPortrait, NativePageOrientationContext } from './native-page-orientation';

export interface NativePageGateProps {
  children: ReactNode;
  /** On the first show, show the page at once while a switch is settling. */
  showWhileSettling: boolean;
  /** Once shown, lay a white veil over the page while the orientation is not settled portrait. */
  maskWhileSettling: boolean;
  /** Another page lies on top of this one (or its tab is in the background). */
  covered: boolean;
  /** The location is still being redirected: the page must not be built for it yet. */
  held: boolean;
}

type PortraitRestore =
  { state: 'running' } | { state: 'done' } | { state: 'failed'; error: unknown };

/**
 * Holds a native page back until settled portrait on its first show, so that it is never laid out
 * in the wrong orientation; afterwards keeps it built and, where asked, veils it while settling.
 */
export function NativePageGate({
  children,
  showWhileSettling,
  maskWhileSettling,
  covered,
  held,
}: NativePageGateProps) {
  const orientation = useContext(NativePageOrientationContext);
  const store = useStore();
  const snapshot = useAtomValue(orientation.snapshot);
  const [attempt, setAttempt] = useState(0);
  const [finished, setFinished] = useState<{ attempt: number; restore: PortraitRestore } | null>(
    null,
  );
  const restore: PortraitRestore =
    finished?.attempt === attempt ? finished.restore : { state: 'running' };
  const [hasShownStablePage, setHasShownStablePage] = useState(false);

  useEffect(() => {
    let mounted = true;
    const ensurePortrait = async () => {
      if (!isSettledPortrait(store.get(orientation.snapshot))) {
        await orientation.restoreDefaultPortrait();
        await orientation.waitForPendingSwitches();
      }
    };
    ensurePortrait().then(
      () => mounted && setFinished({ attempt, restore: { state: 'done' } }),
      (error: unknown) => mounted && setFinished({ attempt, restore: { state: 'failed', error } }),
    );
    return () => {
      mounted = false;
    };
  }, [store, orientation, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  // In the browser, the first page on screen starts the fetch of the pages beyond it.
  useEffect(() => {
    if (hasShownStablePage) prefetchOnDemandPagesAfterFirstPage();
  }, [hasShownStablePage]);

  const showPlainly = !held && (covered || isSettledPortrait(snapshot));
  if (showPlainly && !hasShownStablePage) setHasShownStablePage(true);
  if (showPlainly) return <ShownPage masked={false}>{children}</ShownPage>;
  if (!hasShownStablePage && (held || !showWhileSettling || !snapshot.switching)) {
    return restore.state === 'failed' ? (
      <PortraitRestoreError error={restore.error} onRetry={retry} />
    ) : (
      <View style={styles.waiting} />
    );
  }
  return <ShownPage masked={maskWhileSettling}>{children}</ShownPage>;
}

/** The page first, the veil second: the veil coming and going never rebuilds the page. */
function ShownPage({ children, masked }: { children: ReactNode; masked: boolean }) {
  return (
    <View style={styles.fill}>
      {children}
      {masked ? <View testID="native-page-mask" pointerEvents="none" style={styles.mask} /> : null}
    </View>
  );
}

function PortraitRestoreError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <View style={[styles.waiting, styles.centred]}>
      <View style={styles.errorBody}>
        <Text style={styles.errorTitle}>页面初始化失败</Text>
        <Text style={styles.errorText}>{describeError(error)}</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retryButton}>
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { flex: 1, backgroundColor: '#F8F8F5' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  mask: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  errorBody: { maxWidth: 420, padding: 24, alignItems: 'center' },
  errorTitle: { fontSize: 16, fontWeight: '700', color: '#1F2937' },
  errorText: { marginTop: 12, textAlign: 'center', color: '#4B5563' },
  retryButton: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#2F8FE8',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  },
  retryText: { color: '#FFFFFF', fontWeight: '600' },
});
