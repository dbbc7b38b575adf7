/*
 * Draws the letters screen by joining one notifier, which holds the categories and letters, to the
 * shared category-list hook. AlphabetPage gives that hook callbacks for switching and paging, and
 * gets back the page state, the selected id and ready-made content props. The selected category's
 * view type then decides the route: a song category sends paging, refreshing and the body to the
 * common material list of its id, while the others stay with the notifier. The state picks a
 * loading, error or content body, and LetterGrid turns the loaded letters into cards.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { commonMaterialListProvider, CommonMaterialListSection } from '@/features/home/common-material';
import {
  CategoryCardGrid,
  CategoryListContent,
  CategoryListScaffold,
  LearningHomeContentRouter,
  LearningHomeTabViewType,
  useCategoryListPage,
} from '@/features/learning/content-list';
import { Routes } from '@/shared/navigation/routes';
import { argbColor, LarkColors, useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { LoadingPage } from '@/shared/widgets/feedback/loading-indicator';

import { resolveAlphabetHomeTabViewType } from '../../domain/alphabet-home-tab-view-type';
import type { AlphabetHomePageData } from '../../models/alphabet-home-page-data';
import { alphabetHomePageProvider } from '../../providers/alphabet-home-page';
import { AlphabetCardItem, AlphabetLetterCard } from './alphabet-letter-card';

/**
 * Goes to the list hook, which is told apart from other features' lists by this name.
 */
const featureKey = 'alphabet';
const coral = argbColor(0xffff9a8b);

/** The page's scale: the width over 402, within 0.88 and 1. */
const pageScale = (width: number) => Math.min(1, Math.max(0.88, width / 402));

/** "字母数据加载失败" with "重试". */
export function AlphabetErrorCard({ s, onRetry }: { s: number; onRetry: () => void }) {
  // Serves two failures: the whole page's, and that of a single tab switch inside LetterGrid. The
  // s factor scales the paddings, corner, icon and text, while the button's own icon stays at 16.
  return (
    <View style={[styles.card, styles.errorCard, { paddingHorizontal: 20 * s, paddingVertical: 24 * s, borderRadius: 16 * s }]}>
      <MaterialIcons name="error-outline" size={28 * s} color={coral} />
      <Text style={[styles.cardText, { fontSize: 15 * s, marginVertical: 10 * s }]}>字母数据加载失败</Text>
      <LarkButton label="重试" icon="refresh" onPress={onRetry} backgroundColor={coral} labelColor={LarkColors.white} iconSize={16} />
    </View>
  );
}

/** "暂无字母数据". */
export function AlphabetEmptyCard({ s }: { s: number }) {
  return (
    <View style={[styles.card, styles.emptyCard, { paddingHorizontal: 20 * s, paddingVertical: 24 * s, borderRadius: 16 * s }]}>
      <MaterialIcons name="menu-book" size={28 * s} color={argbColor(0xff8c94a3)} />
      <Text style={[styles.cardText, styles.muted, { fontSize: 15 * s, marginTop: 10 * s }]}>暂无字母数据</Text>
    </View>
  );
}

/**
 * The alphabet at "/english/letter": the categories as tabs, the selected category's banners and
 * its letters page by page, or, for a song category ("歌", "song"), its songs from the common
 * materials of that category id. The category is remembered per child, the scroll offset per
 * child and category; a letter opens after the access check; the list can be pulled to reload.
 */
export function AlphabetPage() {
  // Used with get inside callbacks, so the page reaches a song list at the moment of the gesture
  // without subscribing to it here.
  const store = useStore();
  const notifier = useAtomValue(alphabetHomePageProvider);
  // A width of 375 gives about 0.93, 340 would give 0.85 and is raised to 0.88, and 430 is cut to
  // 1.
  const s = pageScale(useWindowDimensions().width);
  const { horizontalPadding } = useLarkTheme();

  // The holder's list as shown (the page's state follows it).
  const viewTypeOf = (id: number | null) =>
    resolveAlphabetHomeTabViewType(notifier.data?.categories.find((c) => c.id === id));
  // The callbacks below use selectedId and songs, which get their values from or after this very
  // call. They may therefore run only later, from gestures or effects; calling one while the hook
  // is still running would throw.
  const { state, selectedId, contentProps, openDetail } = useCategoryListPage({
    featureKey,
    holder: notifier,
    categoriesOf: (value) => value.categories,
    holderCategoryIdOf: (value) => value.itemsCategoryId,
    // A song tab lists its songs by itself: the letters stay as they are.
    switchCategory: (id) => {
      // The notifier never hears of a song tab, so its items still belong to the letter category
      // chosen before. The content props are corrected for that further down.
      if (viewTypeOf(id) !== LearningHomeTabViewType.songList) void notifier.switchCategory(id);
    },
    loadMore: () => {
      if (songs) void store.get(commonMaterialListProvider(selectedId)).loadMore();
      else void notifier.loadMore();
    },
    listRoute: Routes.alphabet,
  });
  // With nothing selected the lookup finds no category, and the resolver is given undefined.
  const viewType = viewTypeOf(selectedId);
  // The null test sits in this constant so that checking songs also narrows selectedId to a number
  // in the callbacks that pass it to the song list provider.
  const songs = viewType === LearningHomeTabViewType.songList && selectedId !== null;

  const openLetter = (item: AlphabetCardItem) =>
    openDetail(item.status, Routes.alphabetDetailPath(item.id));

  // An error here means there is no page data at all. A failed tab switch arrives as data with
  // switchError set, so the tabs stay usable and LetterGrid shows the failure.
  let body;
  if (state.status === 'loading') body = <LoadingPage message="字母加载中..." />;
  else if (state.status === 'error') {
    body = (
      <View style={styles.centred}>
        <AlphabetErrorCard s={s} onRetry={() => notifier.refresh({ showLoading: true })} />
      </View>
    );
  } else {
    const value = state.value;
    // The props after the spread override it. On a song tab the notifier's switching and
    // loading-more marks describe letters that are not on screen, so they are turned off, and the
    // selected category counts as shown although the notifier holds another one's items.
    body = (
      <CategoryListContent
        {...contentProps}
        isSwitching={!songs && contentProps.isSwitching}
        showsSelectedCategory={songs || contentProps.showsSelectedCategory}
        isLoadingMore={!songs && contentProps.isLoadingMore}
        onRefresh={() => {
          if (songs) void store.get(commonMaterialListProvider(selectedId)).refresh();
          else notifier.reload();
        }}
      >
        <LearningHomeContentRouter
          viewType={viewType}
          buildSongList={() => <CommonMaterialListSection subModuleItemId={selectedId} s={s} sidePadding={horizontalPadding()} />}
          buildCardGrid={() => <LetterGrid data={value} s={s} onRetry={() => void notifier.retry()} onTap={(item) => void openLetter(item)} />}
        />
      </CategoryListContent>
    );
  }

  // The scaffold wraps all three bodies, so the title and the back button are there while loading
  // and after a failure too.
  return <CategoryListScaffold title="字母" backgroundColor={argbColor(0xfff8fbff)} backColor={argbColor(0xff2f3542)} body={body} />;
}

/** The letters of the shown category, the empty card for none, or its failure with "重试". */
function LetterGrid({
  data,
  s,
  onRetry,
  onTap,
}: {
  data: AlphabetHomePageData;
  s: number;
  onRetry: () => void;
  onTap: (item: AlphabetCardItem) => void;
}) {
  const { horizontalPadding } = useLarkTheme();
  // Tested before the length, so a failed switch offers a retry instead of claiming that the
  // category has no letters.
  if (data.switchError !== null) return <AlphabetErrorCard s={s} onRetry={onRetry} />;
  if (data.items.length === 0) {
    return (
      <View style={{ paddingHorizontal: horizontalPadding() }}>
        <AlphabetEmptyCard s={s} />
      </View>
    );
  }
  // fromAlphabetItem is handed to map by itself and runs without its class as this, so it must not
  // come to depend on it.
  return (
    <CategoryCardGrid
      items={data.items.map(AlphabetCardItem.fromAlphabetItem)}
      keyOf={(item) => item.id}
      emptyText="暂无字母数据"
      renderCard={(item, width) => <AlphabetLetterCard item={item} width={width} scale={s} onTap={onTap} />}
    />
  );
}

/**
 * Colours and fixed measures live here, and the scaled ones are set inline. At the page's scale
 * the text is at most 15, which fits the fixed line height of 22.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { alignSelf: 'stretch', alignItems: 'center', borderWidth: 1 },
  errorCard: { backgroundColor: 'rgba(255, 154, 139, 0.12)', borderColor: 'rgba(255, 154, 139, 0.36)' },
  emptyCard: { backgroundColor: argbColor(0xfff2f6fb), borderColor: argbColor(0xffe4e7eb) },
  cardText: { fontWeight: '600', lineHeight: 22, color: argbColor(0xff2f3542), textAlign: 'center' },
  muted: { color: argbColor(0xff5e6778) },
});
