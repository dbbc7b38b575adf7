/*
 * Connects the state of the pinyin list with the shared category-list widgets. The holder from
 * pinyinHomePageProvider does the loading, switching and paging, and further atoms supply the
 * tabs, the cards and the load state. The selection hook sits between the two: it gives the
 * selected tab to the widgets and asks the holder to switch when the categories differ. The load
 * state decides whether a spinner, an error with a retry or the card grid appears below the tabs.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/shared/navigation/routes';
import { useNavigationContext } from '@/shared/navigation/navigation-context';
import { parseInteger } from '@/shared/navigation/route-params';
import { useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { listScrollKey } from '@/shared/widgets/foundation/remembered-scroll-offset';
import { LearningAccessGuard } from '@/features/learning/content-access';
import {
  CategoryCardGrid,
  CategoryListContent,
  CategoryListScaffold,
  LearningHomeContentRouter,
  LearningHomeTabViewType,
  listPageBannersProvider,
  useCategoryListSelection,
  useModuleEnterOnce,
} from '@/features/learning/content-list';
import { currentChildIdProvider } from '@/features/account/session';

import type { PinyinCardData } from '../../models/pinyin-ui-model';
import {
  pinyinCardsProvider,
  pinyinPageDataProvider,
  pinyinTabsProvider,
} from '../../providers/pinyin-notifier-provider';
import { pinyinHomePageProvider } from '../../providers/pinyin-provider';
import { PinyinCard } from '../widgets/pinyin-card';

/** Further pages load when less than this is left below the view. */
const loadMoreWithin = 240;

/**
 * The pinyin list at "/chinese/pinyin": the category tabs, the selected category's banners and
 * its cards, page after page while the child scrolls. A card opens its pinyin after the access
 * check; a locked one shows why it cannot.
 */
export function PinyinPage() {
  // Read first because the data and switching atoms below belong to this holder; when the provider
  // supplies a new holder, they follow it.
  const holder = useAtomValue(pinyinHomePageProvider);
  const pageData = useAtomValue(pinyinPageDataProvider);
  const hasData = useAtomValue(holder.latestDataAtom) !== null;
  const isSwitching = useAtomValue(holder.isSwitchingAtom);
  const tabs = useAtomValue(pinyinTabsProvider);
  const cards = useAtomValue(pinyinCardsProvider);
  const childId = useAtomValue(currentChildIdProvider);
  const context = useNavigationContext();
  useModuleEnterOnce('pinyin');

  // Null category ids mean that no data has arrived yet, while an empty list means that the module
  // has no categories. The default is the tab marked as selected, else the first, else null: of
  // tabs 5 and 7 with 7 marked it is 7, with none marked it is 5.
  const { selectedId, select } = useCategoryListSelection({
    featureKey: 'pinyin',
    childId: parseInteger(childId) ?? null,
    categoryIds: hasData ? tabs.map((tab) => tab.id) : null,
    defaultCategoryId: (tabs.find((tab) => tab.isSelected) ?? tabs[0])?.id ?? null,
    holderCategoryId: holder.currentCategoryId,
    // Not awaited; the page follows the switch through isSwitching and the holder's current
    // category.
    switchCategory: (id) => void holder.switchCategory(id),
  });
  // A hook has to run on every render, so 0 is passed while nothing is selected; the banners are
  // then replaced by null below.
  const banners = useAtomValue(listPageBannersProvider(selectedId ?? 0));

  const openPinyin = async (card: PinyinCardData) => {
    const detailPath = Routes.pinyinDetailPath(card.id);
    if (
      !(await LearningAccessGuard.ensureUnlocked(context, Routes.pinyin, card.status, detailPath))
    )
      return;
    // The access check is asynchronous and the child may have left the page meanwhile; without
    // this test the detail page would open over another one.
    if (context.isMounted()) router.push(detailPath);
  };

  let body;
  // Loading and error are handled first, so the grid is built for data alone, including an empty
  // list, for which it shows its empty text.
  if (pageData.status === 'loading') body = <ListLoading />;
  else if (pageData.status === 'error') body = <ListError onRetry={() => holder.refresh()} />;
  else {
    body = (
      <LearningHomeContentRouter
        viewType={LearningHomeTabViewType.cardGrid}
        buildCardGrid={() => <_CardsGrid cards={cards} onTap={openPinyin} />}
      />
    );
  }

  // The scroll key holds the child and the tab, so each pair has its own remembered offset.
  // Comparing the holder's category with the selected one tells the content whether the cards
  // belong to the tab just chosen.
  return (
    <CategoryListScaffold
      title="拼音"
      body={
        <CategoryListContent
          tabs={tabs}
          selectedId={selectedId}
          onSelectTab={select}
          scrollKey={listScrollKey('pinyin', childId, selectedId)}
          banners={selectedId === null ? null : banners}
          isSwitching={isSwitching}
          showsSelectedCategory={holder.currentCategoryId === selectedId}
          isLoadingMore={false}
          onNearEnd={() => {
            // A module without categories has no selected id, and its short content counts as near
            // the end at once; the check keeps that from loading pages.
            if (selectedId !== null) void holder.loadMore();
          }}
          loadMoreWithin={loadMoreWithin}
        >
          {body}
        </CategoryListContent>
      }
    />
  );
}

function _CardsGrid({
  cards,
  onTap,
}: {
  cards: readonly PinyinCardData[];
  onTap: (card: PinyinCardData) => void;
}) {
  return (
    <CategoryCardGrid
      items={cards}
      keyOf={(card) => card.id}
      emptyText="暂无拼音内容"
      renderCard={(card, width) => <PinyinCard card={card} width={width} onTap={onTap} />}
    />
  );
}

/**
 * Has the same height as ListError, so the layout does not jump when one replaces the other.
 */
function ListLoading() {
  const { vertical, colors } = useLarkTheme();
  return (
    <View style={[styles.box, { height: vertical(220) }]}>
      <ActivityIndicator color={colors.primary} accessibilityLabel="加载中" />
    </View>
  );
}

function ListError({ onRetry }: { onRetry: () => void }) {
  const { vertical, text, colors } = useLarkTheme();
  return (
    <View style={[styles.box, styles.errorBox, { height: vertical(220) }]}>
      <Text style={[text.bodyMedium, { color: colors.textSecondary }]}>加载失败，请重试</Text>
      <LarkButton label="重试" variant="outlined" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  errorBox: { gap: 12 },
});
