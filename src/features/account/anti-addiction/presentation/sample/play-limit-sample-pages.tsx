/*
 * Shows a list of poems and a page for a single poem, both subject to the play-time lock. A tap on
 * the list checks the monitor and either pushes the poem's location at once or leaves that push to
 * the lock page's continuation. The poem page checks again through `useSampleLearningEntry`, so a
 * location opened directly is held back too, and its text appears only after entry, inside the
 * suspend gate.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { useMounted } from '@/core/utils/use-mounted';
import { Routes } from '@/shared/navigation/routes';
import { useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { SecondaryPageScaffold } from '@/shared/widgets/navigation/secondary-page-scaffold';

import { antiAddictionMonitorNotifierProvider } from '../../application/anti-addiction-monitor-notifier';
import { AntiAddictionContentSuspendGate } from '../anti-addiction-content-suspend-gate';
import { AntiAddictionPreEntryLockPage } from '../anti-addiction-pre-entry-lock-page';

import { playLimitSampleItems } from './play-limit-sample-items';
import { useSampleLearningEntry } from './use-sample-learning-entry';

/**
 * A list of sample learning items, reachable by address only. Opening one runs the play-time
 * precheck that navigation into learning content runs: while locked, the pre-entry lock page
 * shows first and opens the item once the lock ends.
 */
export function PlayLimitSampleListPage() {
  const store = useStore();
  const mounted = useMounted();
  const monitor = useAtomValue(antiAddictionMonitorNotifierProvider);
  const { tokens } = useLarkTheme();
  const open = (id: number) => {
    const location = Routes.playLimitSampleItemPath(id);
    // Read at the tap, not at render: the atom gives the monitor object, and its `state` is looked
    // up when `open` runs.
    if (!monitor.state.isLocked) {
      router.push(location);
      return;
    }
    // `isMounted` is a function so that it can be asked later, when the list may already be gone.
    void AntiAddictionPreEntryLockPage.present(
      { store, isMounted: () => mounted.current },
      { onUnlockedContinue: () => router.push(location) },
    );
  };
  return (
    <SecondaryPageScaffold
      title="学习示例"
      body={
        <View style={[styles.list, { padding: tokens.pageHorizontalPadding, gap: tokens.spacingLg }]}>
          {playLimitSampleItems.map((item) => (
            <LarkButton key={item.id} label={`${item.title}（${item.author}）`} onPress={() => open(item.id)} />
          ))}
        </View>
      }
    />
  );
}

/** One sample learning item: a poem, counted as learning time while it is shown. */
export function PlayLimitSampleItemPage({ id }: { id: number | null }) {
  // A null or unknown id falls back to the first poem, so there is always an item to show.
  const item = playLimitSampleItems.find((entry) => entry.id === id) ?? playLimitSampleItems[0];
  // The scope is built from the item found, not from the `id` passed in: a null id counts under
  // `play_limit_sample:1`, the same scope as the first poem.
  const entered = useSampleLearningEntry(`play_limit_sample:${item.id}`);
  const { tokens, text, colors } = useLarkTheme();
  return (
    <SecondaryPageScaffold
      title={item.title}
      body={
        entered ? (
          <AntiAddictionContentSuspendGate placeholder={<View style={styles.fill} />} manageLearningAudioScene>
            <View style={[styles.poem, { padding: tokens.pageHorizontalPadding, gap: tokens.spacingMd }]}>
              <Text style={[text.titleMedium, { color: colors.textSecondary }]}>{item.author}</Text>
              {item.lines.map((line) => (
                <Text key={line} style={[text.headlineSmall, { color: colors.textPrimary }]}>
                  {line}
                </Text>
              ))}
            </View>
          </AntiAddictionContentSuspendGate>
        ) : (
          <View style={styles.fill} />
        )
      }
    />
  );
}

/**
 * `fill` keeps the body's space while the poem is withheld, both before entry and as the gate's
 * placeholder.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1 },
  poem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
