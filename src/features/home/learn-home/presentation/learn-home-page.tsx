/*
 * Shows the learn tab's four subjects from one piece of state, the selected tab index. The index
 * gives a module id, the id picks one atom from the detail provider, and that atom's status
 * decides both parts below the tab bar. Card taps from either section go through `open`, which
 * adds the selected module and the snack bar callback before handing over to the route helper,
 * while "view all" is tracked and pushed directly. A reload after a failure writes to the same
 * atom that is being watched.
 */
import { router } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { useAsyncValue } from '@/core/providers/async-value';
import { AppStorage } from '@/core/storage';
import { isLoggedInProvider } from '@/features/account/session';
import { ParentAnalyticsTracker } from '@/shared/analytics';
import { useNavigationContext } from '@/shared/navigation/navigation-context';
import { Routes } from '@/shared/navigation/routes';
import { argbColor, LarkModuleThemeResolver, useLarkTheme } from '@/shared/theme';
import type { LarkLearningRecordCardData } from '@/shared/widgets/display/lark-learning-record-card-data';
import { LarkEmpty } from '@/shared/widgets/display/lark-empty';
import { LarkErrorView } from '@/shared/widgets/feedback/error-view';
import { EnsureScaffoldMessenger, useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import { FadeSwitch } from '@/shared/widgets/foundation/fade-switch';
import { PrimaryPageScaffold } from '@/shared/widgets/navigation/primary-page-scaffold';

import { openLearnHomeRoute, type LearnHomeRouteTap } from '../application/learn-home-route-tap';
import { buildIslandSection, buildLearningCards } from '../domain/learn-home-cards';
import {
  learnHomeModuleIds,
  learnHomeModuleName,
  learnHomeSelectedTabKey,
  learnHomeTabs,
  savedTabIndexOf,
} from '../domain/learn-home-tabs';
import { learnHomeModuleDetailProvider } from '../providers/learn-home-module-detail-provider';
import { LearnHomeIslandSection } from './learn-home-island-section';
import { LearnHomeLearningSection } from './learn-home-learning-section';
import { LearnHomeIslandSkeleton, LearnHomeLearningSkeleton } from './learn-home-skeletons';
import { LearnHomeTabNav } from './learn-home-tab-nav';

const pageBackground = argbColor(0xfff8fbff);

/** The learn tab "好学": four subjects, the child's recent learning and the subject's islands. */
export function LearnHomePage() {
  // The snack bar hook is called in `LearnHomeContent`, and a hook that reads a context sees only
  // providers above its component, so the messenger has to wrap the content from out here.
  return (
    <EnsureScaffoldMessenger>
      <LearnHomeContent />
    </EnsureScaffoldMessenger>
  );
}

function LearnHomeContent() {
  const { tokens, vertical } = useLarkTheme();
  // The key-value store reads synchronously: the remembered tab is there from the first frame.
  const [tabIndex, setTabIndex] = useState(
    () => savedTabIndexOf(AppStorage.getInt(learnHomeSelectedTabKey)) ?? 0,
  );
  // The same index selects the module id here and the pill in `learnHomeTabs` below, so the two
  // lists must keep the same order.
  const moduleId = learnHomeModuleIds[tabIndex];
  const moduleName = learnHomeModuleName(moduleId);
  const accent = LarkModuleThemeResolver.resolveModule(moduleId).primary;
  // Login gates only the learning part. The detail is watched for guests too, because the islands
  // are shown to them as well.
  const isLoggedIn = useAtomValue(isLoggedInProvider);
  // The family returns the same atom for the same id while it holds it, so reading and reloading
  // below reach one member. Another tab means another member with its own status.
  const member = learnHomeModuleDetailProvider(moduleId);
  const detail = useAsyncValue(member);
  const reload = useSetAtom(member);
  const context = useNavigationContext();
  const { showMessage } = useSnackBar();

  // The state changes first and the save is not awaited, so the switch of subject does not wait
  // for storage.
  const selectTab = (index: number) => {
    setTabIndex(index);
    void AppStorage.saveInt(learnHomeSelectedTabKey, index);
  };

  const open = (tap: LearnHomeRouteTap) =>
    void openLearnHomeRoute(context, tap, { selectedModuleId: moduleId, showMessage });

  const openLearningCard = (card: LarkLearningRecordCardData) => {
    // A missing path and one of blanks both end up as the empty string, and the tap then does
    // nothing: no navigation and no message.
    const destination = card.targetPath?.trim() ?? '';
    if (destination === '') return;
    // The card's own module wins over the selected tab. A card of module 3 tapped on the tab of
    // module 1 is opened with `moduleId` 3, while `open` still passes 1 as `selectedModuleId`.
    const cardModuleId = card.moduleId ?? moduleId;
    open({
      destination,
      orientation: card.h5Orientation,
      entryName: 'learn_continue_card',
      moduleId: cardModuleId,
      moduleName: learnHomeModuleName(cardModuleId),
      learningSubModuleItemId: card.subModuleItemId,
      learningContentLabel: card.contentLabel,
    });
  };

  const viewAll = () => {
    // Built once so that the route reported to analytics is exactly the one pushed. Tracking is
    // not awaited and does not hold up the navigation.
    const route = Routes.learningRecordsPath(moduleId);
    void ParentAnalyticsTracker.instance.trackEntryClick({
      entryName: 'learn_view_all',
      entryType: 'shortcut',
      moduleName,
      targetRoute: route,
      properties: { module_id: moduleId },
    });
    router.push(route);
  };

  const learningPart = () => {
    // A failed load is reported once, by `exploration`, so this part simply disappears. Guests get
    // null before the loading check and therefore see no learning skeleton either.
    if (!isLoggedIn || detail.status === 'error') return null;
    if (detail.status === 'loading') return <LearnHomeLearningSkeleton />;
    const cards = buildLearningCards(detail.value.learningInfo, moduleId);
    if (cards.length === 0) return null;
    return (
      <LearnHomeLearningSection
        title="在学"
        accentColor={accent}
        cards={cards}
        onCardTap={openLearningCard}
        onViewAll={viewAll}
      />
    );
  };

  // Pairs each view with a key that `FadeSwitch` receives as its `contentKey`. The skeleton and
  // error keys carry no module, so changing between two tabs that are both loading keeps the key
  // "skeleton".
  const exploration = (): { key: string; view: ReactNode } => {
    if (detail.status === 'loading') return { key: 'skeleton', view: <LearnHomeIslandSkeleton /> };
    if (detail.status === 'error') {
      return {
        key: 'error',
        view: (
          <View style={{ minHeight: vertical(240) }}>
            <LarkErrorView message="加载失败，请重试" onRetry={() => reload()} />
          </View>
        ),
      };
    }
    const section = buildIslandSection(moduleId, detail.value.subModules);
    // Null means there is no section to draw for this module. The key then holds the module id,
    // for example "empty_3", so two empty subjects still differ.
    if (section === null) {
      return {
        key: `empty_${moduleId}`,
        view: (
          <View style={{ minHeight: vertical(240) }}>
            <LarkEmpty message="暂无学习内容" icon="explore-off" />
          </View>
        ),
      };
    }
    // The key names the tab and not the data: fresh data for tab 1 keeps "data_1", while choosing
    // tab 2 changes it to "data_2".
    return {
      key: `data_${tabIndex}`,
      view: (
        <LearnHomeIslandSection
          section={section}
          accentColor={accent}
          onCardTap={(destination, orientation) =>
            open({ destination, orientation, entryName: 'learn_island_card', moduleId, moduleName })
          }
        />
      ),
    };
  };

  // Null is a normal result here. React Native creates no view for it, so the scroll content gets
  // no extra gap above the islands.
  const learning = learningPart();
  const explore = exploration();
  return (
    <PrimaryPageScaffold
      title="好学"
      backgroundColor={pageBackground}
      maxContentWidth={tokens.gridPageContentMaxWidth ?? undefined}
      body={
        <View style={{ flex: 1 }}>
          <LearnHomeTabNav tabs={learnHomeTabs} selectedIndex={tabIndex} onChanged={selectTab} />
          <ScrollView
            testID="learn-home-scroll"
            contentContainerStyle={{
              paddingTop: vertical(tokens.spacingXs),
              paddingBottom: vertical(tokens.pageBottomSpacing + 72),
              gap: vertical(tokens.pageSectionSpacing),
            }}
          >
            {learning}
            <FadeSwitch contentKey={explore.key} durationMs={220}>
              {explore.view}
            </FadeSwitch>
          </ScrollView>
        </View>
      }
    />
  );
}
