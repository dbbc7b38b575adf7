/*
 * Shows a sign-in prompt or the record list, depending on the login state. Signed in, the module
 * id picks a provider, which yields a notifier, and the notifier's state atom decides between
 * error, spinner, empty text and list. Records flow down from that state into cards, while retry
 * and load-more requests go back up to the notifier. Card taps leave through the shared target
 * navigation, and failures there come back as a snack bar message. The page holds no list state of
 * its own.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isLoggedInProvider } from '@/features/account/session';
import { useNavigationContext } from '@/shared/navigation/navigation-context';
import { Routes } from '@/shared/navigation/routes';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';
import { LarkShadow, useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { LoginRequiredBody } from '@/shared/widgets/common/login-required-body';
import {
  LarkLearningRecordCardData,
  type LarkLearningRecordCardData as CardData,
} from '@/shared/widgets/display/lark-learning-record-card-data';
import { LarkLearningRecordListSection } from '@/shared/widgets/display/lark-learning-record-list-section';
import { LoadingIndicator } from '@/shared/widgets/feedback/loading-indicator';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import { closeCurrentPageOr } from '@/shared/widgets/foundation/lark-back-button';
import { LoadMoreColumnScroll } from '@/shared/widgets/foundation/load-more-column-scroll';
import { LarkTitleHeader } from '@/shared/widgets/navigation/lark-title-header';

import type {
  LearningRecordListState,
  RecordListNotifier,
} from '../application/record-list-notifier';
import {
  formatSummaryDuration,
  LearningRecordPageCopy as Copy,
} from '../domain/learning-record-page-copy';
import type { LearningRecordSummary } from '../models/learning-record-summary';
import {
  browseHistoryListProvider,
  learningRecordListProvider,
} from '../providers/learning-record-list-providers';

/** How close to the end of the list a further page is asked for, in logical pixels. */
const loadMoreDistance = 240;

export interface LearningRecordListPageProps {
  /** A module's records over 30 days; null for the browse history of every module (180 days). */
  moduleId: number | null;
  /** Narrows a module's records to one sub-module item. */
  subModuleItemId?: number | null;
}

/**
 * A child's learning records for the parent: a summary, then one card per record that reopens
 * its content, further pages while scrolling. Signed out, it asks for a sign-in that comes back.
 */
export function LearningRecordListPage({ moduleId, subModuleItemId }: LearningRecordListPageProps) {
  // Subscribing here makes the title and body switch together when the session changes, so signing
  // in replaces the prompt without leaving the page.
  const isLoggedIn = useAtomValue(isLoggedInProvider);
  const { colors, insets } = useLarkTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <View
        style={{ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }}
      >
        <LarkTitleHeader
          title={isLoggedIn ? Copy.title(moduleId) : Copy.signedOutTitle(moduleId)}
          onBack={() => closeCurrentPageOr(Routes.parent)}
        />
      </View>
      {isLoggedIn ? (
        <SignedInBody moduleId={moduleId} subModuleItemId={subModuleItemId ?? null} />
      ) : (
        <LoginRequiredBody
          message={Copy.signInMessage(moduleId)}
          returnTo={Copy.returnPath(moduleId, subModuleItemId)}
        />
      )}
    </View>
  );
}

/**
 * Reads two atoms in turn: the provider gives the notifier, then its stateAtom gives the view and
 * re-renders on change. With a null module the sub-module item is ignored. The key object is new
 * on each render, so the provider has to match keys by value for a list to keep its state.
 */
function useRecordList(moduleId: number | null, subModuleItemId: number | null) {
  const provider =
    moduleId === null
      ? browseHistoryListProvider
      : learningRecordListProvider({ moduleId, subModuleItemId });
  const notifier: RecordListNotifier = useAtomValue(provider);
  return { notifier, view: useAtomValue(notifier.stateAtom) };
}

/**
 * Mounted only while signed in, which keeps the list providers unread, and their requests unsent,
 * for a signed-out visitor.
 */
function SignedInBody({
  moduleId,
  subModuleItemId,
}: {
  moduleId: number | null;
  subModuleItemId: number | null;
}) {
  const { notifier, view } = useRecordList(moduleId, subModuleItemId);
  // A rebuild keeps showing the error or the records it had until it ends.
  if (view.hasError) return <RecordErrorView onRetry={() => notifier.invalidate()} />;
  // No value yet means the first load is still running; this check has to come before the items
  // are read below.
  if (view.value === undefined) return <LoadingIndicator />;
  // An empty list replaces the whole body, so the summary card is not shown either.
  if (view.value.items.length === 0) return <EmptyView text={Copy.emptyText(moduleId)} />;
  return <RecordList moduleId={moduleId} notifier={notifier} list={view.value} />;
}

/**
 * Joins the summary, the cards and the loading row in one scroll view, which decides when to call
 * loadMore from its item count and the distance to the end.
 */
function RecordList({
  moduleId,
  notifier,
  list,
}: {
  moduleId: number | null;
  notifier: RecordListNotifier;
  list: LearningRecordListState;
}) {
  const { tokens } = useLarkTheme();
  // Depends on the items array and not the whole state, so a change that leaves the array alone,
  // such as isLoadingMore switching, does not rebuild the cards.
  const cards = useMemo(
    () => list.items.map((record) => LarkLearningRecordCardData.fromRecord(record, moduleId)),
    [list.items, moduleId],
  );
  // The promise is dropped because progress comes back through the state: isLoadingMore shows the
  // spinner row and new items lengthen the list. The callback stays the same function until the
  // notifier changes.
  const loadMore = useCallback(() => void notifier.loadMore(), [notifier]);
  const onTap = useCardTap(moduleId);
  return (
    <LoadMoreColumnScroll
      testID="learning-record-list"
      loadMore={loadMore}
      itemCount={list.items.length}
      loadMoreDistance={loadMoreDistance}
      gap={tokens.spacingLg}
    >
      <SummaryCard summary={list.summary} />
      <LarkLearningRecordListSection cards={cards} onTap={onTap} />
      {list.isLoadingMore && (
        <View style={{ height: tokens.touchTargetStandard }}>
          <LoadingIndicator size={24} />
        </View>
      )}
    </LoadMoreColumnScroll>
  );
}

/** Opens a card's content through the target rules; a failure on the way is said in a snack bar. */
function useCardTap(moduleId: number | null) {
  const context = useNavigationContext();
  const { showMessage } = useSnackBar();
  return useCallback(
    (card: CardData) => {
      // A missing, null or blank path ends up as an empty string ('  ' trims to ''), and then the
      // tap does nothing.
      const target = card.targetPath?.trim() ?? '';
      if (target === '' || !context.isMounted()) return;
      // Two module ids travel along: the hint is the page's module, the other the card's own. A
      // play record tapped in the browse history sends 0 and 4; the same card on the play module's
      // page sends 4 and 4.
      TargetNavigationUtils.navigate(context, {
        h5Title: '学习内容',
        learningContentLabel: card.contentLabel,
        learningSubModuleItemId: card.subModuleItemId,
        target,
        targetType: card.targetType,
        moduleIdHint: moduleId ?? 0,
        learningModuleId: card.moduleId,
        fallbackRoute: Routes.learn,
      }).catch((error: unknown) => {
        // The rejection arrives later, when the parent may have left the page; the message is then
        // dropped.
        if (!context.isMounted()) return;
        showMessage(`页面跳转失败：${error instanceof Error ? error.message : String(error)}`);
      });
    },
    [context, moduleId, showMessage],
  );
}

/**
 * A null summary counts as zero for both figures, so the card keeps its place and the records
 * below stay usable when only the summary could not be loaded.
 */
function SummaryCard({ summary }: { summary: LearningRecordSummary | null }) {
  const { tokens, colors, shadows, vertical } = useLarkTheme();
  return (
    <View
      testID="learning-record-summary"
      style={[
        styles.summary,
        {
          borderRadius: tokens.radiusLg,
          backgroundColor: colors.cardBackground,
          paddingVertical: vertical(18),
        },
        LarkShadow.style(shadows.cardLight),
      ]}
    >
      <SummaryItem
        value={formatSummaryDuration(summary?.totalDurationSeconds ?? 0)}
        label="学习时长"
      />
      <View style={[styles.summaryDivider, { backgroundColor: colors.border }]} />
      <SummaryItem value={`${summary?.totalAttemptCount ?? 0} 次`} label="学习次数" />
    </View>
  );
}

/**
 * Groups both texts into one accessible element, so a screen reader speaks them together. The
 * label comes first there, as in '学习次数 27 次', although the value is drawn on top. Tests find the
 * figures by this label.
 */
function SummaryItem({ value, label }: { value: string; label: string }) {
  const { colors, tokens, fontSize } = useLarkTheme();
  const valueSize = fontSize(20);
  return (
    <View
      style={[styles.summaryItem, { gap: tokens.spacingXs }]}
      accessible
      accessibilityLabel={`${label} ${value}`}
    >
      <Text
        numberOfLines={1}
        style={[styles.summaryValue, { color: colors.primary, fontSize: valueSize }]}
      >
        {value}
      </Text>
      <Text style={{ color: colors.textSecondary, fontSize: tokens.fontCaption }}>{label}</Text>
    </View>
  );
}

/**
 * Takes the place of the list, so the retry button is the way to load again from here. The retry
 * invalidates the notifier, which keeps the same module and sub-module item.
 */
function RecordErrorView({ onRetry }: { onRetry: () => void }) {
  const { colors, tokens } = useLarkTheme();
  return (
    <View style={[styles.centre, { gap: tokens.spacingLg, padding: tokens.spacingXl }]}>
      <Text
        style={[
          styles.centredText,
          { color: colors.textSecondary, fontSize: tokens.fontBodyMedium },
        ]}
      >
        加载失败，请稍后重试
      </Text>
      <LarkButton label="重试" variant="outlined" onPress={onRetry} />
    </View>
  );
}

/**
 * The caller passes the text because the wording depends on the module; the view fills the space
 * below the header and centres it.
 */
function EmptyView({ text }: { text: string }) {
  const { colors, tokens } = useLarkTheme();
  return (
    <View style={[styles.centre, { padding: tokens.spacingXl }]}>
      <Text
        style={[
          styles.centredText,
          { color: colors.textSecondary, fontSize: tokens.fontBodyMedium },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The summary row centres its children vertically and the divider has no height of its own, so
 * alignSelf 'stretch' is what gives it a visible length.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  summary: { flexDirection: 'row', alignItems: 'center' },
  summaryItem: { flex: 1, alignItems: 'center' },
  summaryValue: { fontWeight: '700' },
  summaryDivider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
