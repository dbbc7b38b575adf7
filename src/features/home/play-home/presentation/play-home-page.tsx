/*
 * Draws the play tab from two loads that depend on each other: the sub-modules decide the page's
 * state, and the one shown decides which games are loaded below. The chosen id lives in a
 * PlaySubModuleSelection and the running navigation in a PlayTargetOpener, both created once per
 * mounted page. A tap on a game or a recent record becomes a PlayTarget and goes through that one
 * opener, so the two cannot start navigations side by side. Recent play is loaded separately, and
 * its failure leaves the rest of the page as it is.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconUtils } from '@/core/utils/icon-utils';
import {
  ExploreModuleGrid,
  LearnHomeLearningSection,
  LearnHomeLearningSkeleton,
} from '@/features/home/learn-home';
import { learningRecordListProvider } from '@/features/learning/learning-record';
import { isLoggedInProvider } from '@/features/account/session';
import { ParentAnalyticsTracker } from '@/shared/analytics';
import { useNavigationContext } from '@/shared/navigation/navigation-context';
import { Routes } from '@/shared/navigation/routes';
import {
  argbColor,
  byWidthClass,
  type LarkModuleThemePalette,
  LarkModuleId,
  LarkModuleThemeResolver,
  useLarkTheme,
} from '@/shared/theme';
import { LarkLearningRecordCardData } from '@/shared/widgets/display/lark-learning-record-card-data';
import { LarkSectionHeader } from '@/shared/widgets/display/lark-section-header';
import { EnsureScaffoldMessenger, useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import {
  LarkPillTabBar,
  LarkPillTabBarLayoutStrategy,
} from '@/shared/widgets/navigation/lark-pill-tab-bar';
import { PrimaryPageScaffold } from '@/shared/widgets/navigation/primary-page-scaffold';

import { PlaySubModuleSelection } from '../application/play-sub-module-selection';
import { PlayTargetOpener } from '../application/play-target-opener';
import { effectiveSubModule, visibleItems } from '../domain/play-home-selection';
import { gameTarget, playRecordTarget, type PlayTarget } from '../domain/play-targets';
import type { PlaySubModuleData } from '../models/play-home-models';
import {
  playSubModuleItemsProvider,
  playSubModulesProvider,
} from '../providers/play-home-providers';
import { GameCard } from './play-game-card';
import { PlayHomeError, PlayItemsError } from './play-home-errors';

const pageBackground = argbColor(0xfff8fbff);
const playingAccent = argbColor(0xfff6b64e);
const placeholderFill = argbColor(0xffe4e7eb);
const greyText = argbColor(0xff9e9e9e);
/**
 * At most this many records become cards; the rest are reached through the section's "view all".
 */
const playingCardCount = 3;

/** The play tab "好玩": recent play, the play sub-modules as tabs and the chosen one's games. */
export function PlayHomePage() {
  // PlayHomeContent calls useSnackBar, so the messenger has to be provided by a component above
  // it.
  return (
    <EnsureScaffoldMessenger>
      <PlayHomeContent />
    </EnsureScaffoldMessenger>
  );
}

function PlayHomeContent() {
  const { tokens, scheme } = useLarkTheme();
  const store = useStore();
  // Read in two steps: the provider gives the notifier, which can refresh, and the notifier's
  // stateAtom gives the value that renders the page again.
  const subModulesNotifier = useAtomValue(playSubModulesProvider);
  const subModules = useAtomValue(subModulesNotifier.stateAtom);
  // Kept in state so that there is one selection per mounted page. A new one on each render would
  // bring a new selectedIdAtom, start again from the stored id and make the effect below subscribe
  // anew.
  const [selection] = useState(
    () => new PlaySubModuleSelection(store, subModulesNotifier.stateAtom),
  );
  const selectedId = useAtomValue(selection.selectedIdAtom);
  // The opener holds the flag that blocks a second tap, so the same instance has to survive
  // renders.
  const [opener] = useState(() => new PlayTargetOpener());
  const context = useNavigationContext();
  const { showMessage } = useSnackBar();

  // follow returns its unsubscribe function, which React calls on unmount. It checks the present
  // list first, so a list that arrived before this effect is not missed.
  useEffect(() => selection.follow(), [selection]);

  // The promise can be dropped, because open turns a failed navigation into a message itself.
  const open = (target: PlayTarget) => void opener.open(context, target, showMessage);

  let body;
  if (subModules.status === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={scheme.primary} accessibilityLabel="加载中" />
      </View>
    );
  } else if (subModules.status === 'error') {
    body = <PlayHomeError onRetry={() => void subModulesNotifier.refresh()} />;
  } else {
    // isNavigating is passed as a function because the opener's flag is a plain field: a change to
    // it renders nothing, so it has to be read at the moment of the tap.
    body = (
      <PlayContent
        subModules={subModules.value}
        selectedId={selectedId}
        onSelect={(id) => selection.select(id)}
        onOpen={open}
        isNavigating={() => opener.isNavigating}
      />
    );
  }
  return (
    <PrimaryPageScaffold
      title="好玩"
      backgroundColor={pageBackground}
      maxContentWidth={tokens.gridPageContentMaxWidth ?? undefined}
      body={body}
    />
  );
}

interface PlayContentProps {
  subModules: readonly PlaySubModuleData[];
  selectedId: number | null;
  onSelect: (id: number) => void;
  onOpen: (target: PlayTarget) => void;
  isNavigating: () => boolean;
}

/**
 * Lays out the page once the sub-modules are there. The empty list has to be dealt with before
 * effectiveSubModule, which needs at least one entry.
 */
function PlayContent({ subModules, selectedId, onSelect, onOpen, isNavigating }: PlayContentProps) {
  const { tokens, size, isCompact, vertical } = useLarkTheme();
  const isLoggedIn = useAtomValue(isLoggedInProvider);
  if (subModules.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.greyText}>暂无游戏内容</Text>
      </View>
    );
  }
  // Bridges the time until the selection is corrected: with sub-modules 41 and 42 and a selected
  // id of null or 99, this is 41. The tab bar, the palette and the games use this one rather than
  // selectedId, so they agree.
  const effective = effectiveSubModule(subModules, selectedId);
  const palette = LarkModuleThemeResolver.resolve(LarkModuleId.play, effective.themeKey);
  const padding = tokens.pageHorizontalPadding;
  // Some records lead nowhere and give no target, so a tap on their card does nothing.
  const openRecord = (card: LarkLearningRecordCardData) => {
    const target = playRecordTarget(card);
    if (target !== null && !isNavigating()) onOpen(target);
  };
  return (
    <ScrollView
      testID="play-home-scroll"
      contentContainerStyle={{ paddingBottom: vertical(tokens.pageBottomSpacing + 72) }}
    >
      {isLoggedIn && (
        <View style={{ paddingBottom: vertical(14) }}>
          <PlayingSection onCardTap={openRecord} />
        </View>
      )}
      <LarkPillTabBar
        items={subModules.map((subModule) => {
          // Each tab takes its colour from its own theme key, not from the palette of the
          // sub-module shown.
          const tabColor = LarkModuleThemeResolver.resolve(
            LarkModuleId.play,
            subModule.themeKey,
          ).chipColor;
          // The id is the tab's value, so onChanged hands it straight to the selection.
          return {
            value: subModule.id,
            label: subModule.nameCn,
            icon: IconUtils.getIconData(subModule.pictureUrl.trim()),
            iconSize: byWidthClass(size.width, 16, 17.28, 18.08),
            badgeCount: 0,
            selectedColor: tabColor,
            selectedBorderColor: tabColor,
          };
        })}
        selectedValue={effective.id}
        onChanged={onSelect}
        padding={{ left: padding, right: padding, top: 0, bottom: 0 }}
        centered
        height={isCompact ? 36 : 40}
        spacing={byWidthClass(size.width, 8, 8, 10)}
        layoutStrategy={LarkPillTabBarLayoutStrategy.fillWhenFits}
      />
      <View
        style={{
          paddingHorizontal: padding,
          paddingTop: vertical(12),
          paddingBottom: vertical(10),
        }}
      >
        <LarkSectionHeader title="探索" accentColor={palette.primary} />
      </View>
      <GameCardsSection
        subModuleId={effective.id}
        palette={palette}
        onOpen={(target) => onOpen(target)}
      />
    </ScrollView>
  );
}

/**
 * Loads and shows the games of one sub-module. Its loading, error and empty states stay within
 * this area, so the tabs above can still be used to change to another sub-module.
 */
function GameCardsSection({
  subModuleId,
  palette,
  onOpen,
}: {
  subModuleId: number;
  palette: LarkModuleThemePalette;
  onOpen: (target: PlayTarget) => void;
}) {
  const { tokens, radius } = useLarkTheme();
  // The provider is keyed by the id, so a new subModuleId reads another notifier with a state of
  // its own, and the old games are not shown under the new tab.
  const notifier = useAtomValue(playSubModuleItemsProvider(subModuleId));
  const items = useAtomValue(notifier.stateAtom);
  const padding = tokens.pageHorizontalPadding;
  if (items.status === 'loading') {
    // The placeholders use the same grid and padding as the games, one row of them.
    return (
      <ExploreModuleGrid
        testID="play-cards-skeleton"
        count="oneRow"
        horizontalPadding={padding}
        renderCell={() => <View style={[styles.placeholder, { borderRadius: radius(20) }]} />}
      />
    );
  }
  if (items.status === 'error') return <PlayItemsError onRetry={() => void notifier.refresh()} />;
  const shown = visibleItems(items.value);
  // Reached only when the server sent no games at all: if there are games but none is open,
  // visibleItems returns them all.
  if (shown.length === 0) {
    return (
      <View style={styles.emptyCards}>
        <Text style={styles.greyText}>暂无游戏内容</Text>
      </View>
    );
  }
  // The index counts within the filtered list. With statuses 1, 2, 1, index 1 is the third game,
  // so the card and its tap must both read shown, not items.value.
  return (
    <ExploreModuleGrid
      testID="play-cards-grid"
      count={shown.length}
      horizontalPadding={padding}
      renderCell={(index) => (
        <GameCard
          item={shown[index]}
          palette={palette}
          onTap={() => onOpen(gameTarget(shown[index]))}
        />
      )}
    />
  );
}

/** "在玩": up to three recent play records; nothing while they fail or when there are none. */
function PlayingSection({ onCardTap }: { onCardTap: (card: LarkLearningRecordCardData) => void }) {
  const notifier = useAtomValue(learningRecordListProvider({ moduleId: LarkModuleId.play }));
  const records = useAtomValue(notifier.stateAtom);
  // Tested before the value, so an error hides the section even if the state carries records as
  // well.
  if (records.hasError) return null;
  // The skeleton stands only for a first load. Records that are already there stay on screen while
  // they are loaded again.
  if (!records.value) return records.isLoading ? <LearnHomeLearningSkeleton /> : null;
  // Cut before the conversion, so that only the records to be shown are turned into cards.
  const cards = records.value.items
    .slice(0, playingCardCount)
    .map((record) => LarkLearningRecordCardData.fromPlayRecord(record));
  if (cards.length === 0) return null;
  // The click is reported without waiting, so the record list opens whether or not the report has
  // been sent. This goes straight to the router and does not set the opener's flag.
  const viewAll = () => {
    const route = Routes.learningRecordsPath(LarkModuleId.play);
    void ParentAnalyticsTracker.instance.trackEntryClick({
      entryName: 'play_view_all',
      entryType: 'shortcut',
      moduleName: 'play',
      targetRoute: route,
      properties: { module_id: LarkModuleId.play },
    });
    router.push(route);
  };
  return (
    <LearnHomeLearningSection
      title="在玩"
      accentColor={playingAccent}
      cards={cards}
      onCardTap={onCardTap}
      onViewAll={viewAll}
    />
  );
}

/**
 * The placeholder has no corner radius here, because the radius comes from the theme at render
 * time.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  greyText: { color: greyText, fontSize: 14 },
  emptyCards: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  placeholder: { flex: 1, backgroundColor: placeholderFill },
});
