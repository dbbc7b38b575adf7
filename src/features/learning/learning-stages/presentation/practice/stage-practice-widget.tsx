/*
 * Fetches the practice activities of one learning item and shows them as cards. The config gives
 * the item's id and type, which select a shared provider member; its async state picks the view. A
 * press on a card comes back with the title shown and goes to the target opener together with the
 * config's fallback route.
 */
import { useSetAtom } from 'jotai';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAsyncValue } from '@/core/providers/async-value';
import { argbColor, useLarkTheme } from '@/shared/theme';
import type { LearningItemActivity } from '@/shared/models/learning-item-activity-response';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { useTargetOpener } from '@/shared/widgets/navigation/use-target-opener';

import { sortedActivities } from '../../domain/practice-card-content';
import type { StagePracticeConfig } from '../../domain/stage-practice-config';
import { learningActivitiesProvider } from '../../providers/learning-activities-provider';
import { StagePracticeCard } from './stage-practice-card';

const mutedText = argbColor(0xff6b7280);
const emptyFill = argbColor(0xfff2f3f5);

/** The practice activities of the config's item: loading, error with retry, empty, or the cards. */
export function StagePracticeWidget({ config }: { config: StagePracticeConfig }) {
  const { scheme } = useLarkTheme();
  // The family compares keys by their two strings, so the new object built on every render still
  // finds the same member and starts no new fetch.
  const member = learningActivitiesProvider({
    itemId: config.itemId,
    itemType: String(config.itemType.code),
  });
  const activities = useAsyncValue(member);
  // Calling this setter without a value makes the member fetch again, which brings the spinner
  // back.
  const reload = useSetAtom(member);
  const openTarget = useTargetOpener();

  // Takes the title from the card, since `activity.title` may be blank: for ' ' the web page is
  // titled '互动练习'.
  const open = (activity: LearningItemActivity, title: string) =>
    openTarget(activity.targetPath, activity.targetType, {
      fallbackRoute: config.fallbackRoute,
      h5Title: title,
    });

  if (activities.status === 'loading') {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={scheme.primary} accessibilityLabel="加载中" />
      </View>
    );
  }
  if (activities.status === 'error') {
    return (
      <View style={styles.error}>
        <Text style={styles.errorText}>练阶段加载失败</Text>
        <LarkButton label="重试" variant="outlined" onPress={() => reload()} />
      </View>
    );
  }
  // `value` can be read only here, after the loading and error states have returned.
  const sorted = sortedActivities(activities.value.activities);
  if (sorted.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{config.emptyText}</Text>
      </View>
    );
  }
  return (
    <View style={styles.list}>
      {sorted.map((activity) => (
        <StagePracticeCard
          key={activity.id}
          activity={activity}
          onPress={(title) => void open(activity, title)}
        />
      ))}
    </View>
  );
}

/**
 * Fixed heights give the spinner and the error text a box to be centred in, as the views around
 * this widget set no height.
 */
const styles = StyleSheet.create({
  loading: { height: 180, alignItems: 'center', justifyContent: 'center' },
  error: { height: 160, alignItems: 'center', justifyContent: 'center', gap: 12 },
  errorText: { fontSize: 14, color: mutedText },
  empty: { width: '100%', backgroundColor: emptyFill, borderRadius: 16, padding: 16 },
  emptyText: { fontSize: 14, fontWeight: '500', color: mutedText },
  list: { gap: 16 },
});
