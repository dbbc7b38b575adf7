/*
 * Lets a parent browse articles by category and open one. The selected category id is the state
 * the pills and the list share: a pill writes it, and the articles provider answers with that
 * category's list, so the two parts never call each other. Each part watches its own notifier and
 * draws its own loading, error and data states, which is why one can fail while the other works.
 * Scrolling near the end asks the list's notifier for another page, and pressing a card reports
 * the open and then pushes the article's route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLogger } from '@/core/logging';
import { LearningAnalyticsTracker, ParentAnalyticsTracker } from '@/shared/analytics/trackers';
import { Routes } from '@/shared/navigation/routes';
import { useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { LoadingIndicator } from '@/shared/widgets/feedback/loading-indicator';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';
import { useLoadMoreNearEnd } from '@/shared/widgets/foundation/use-load-more-near-end';
import { LarkPillTabBar } from '@/shared/widgets/navigation/lark-pill-tab-bar';
import { LarkTitleHeader } from '@/shared/widgets/navigation/lark-title-header';

import type { ParentSchoolArticle } from '../models/parent-school-models';
import {
  hasMoreArticles,
  parentSchoolArticlesProvider,
  parentSchoolCategoriesProvider,
  selectedCategoryIdProvider,
  type ParentSchoolArticles,
  type ParentSchoolArticlesData,
} from '../providers/parent-school-providers';
import { ParentSchoolColors as Colors } from './parent-school-colors';

/** How near the end (logical pixels) scrolling asks for the next page. */
const loadMoreDistance = 200;

/**
 * 家长学堂: category pills over the articles, ten more each time the list nears its end. Pills or
 * articles that fail to load say so with "重试", each loading only its own part again.
 */
export function ParentSchoolPage() {
  const { insets, isCompact } = useLarkTheme();
  const resetCategory = useSetAtom(selectedCategoryIdProvider);
  // A ref outlives a second run of the effect, so one mounted page reports its entry once,
  // whatever makes the effect run again.
  const entered = useRef(false);

  useEffect(() => {
    if (!entered.current) {
      entered.current = true;
      void LearningAnalyticsTracker.instance.trackModuleEnter({ moduleName: 'parent_school' });
    }
    // The next visit starts again with "全部".
    return () => resetCategory(null);
  }, [resetCategory]);

  // The top and side insets are applied here for the whole page; the bottom one is left to the
  // list's own padding, so cards can scroll behind the screen's lower edge.
  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <LarkTitleHeader title="家长学堂" />
      <CategoryPills height={isCompact ? 36 : 40} />
      <ArticleList />
    </View>
  );
}

function CategoryPills({ height }: { height: number }) {
  const { horizontalPadding } = useLarkTheme();
  const notifier = useAtomValue(parentSchoolCategoriesProvider);
  const state = useAtomValue(notifier.stateAtom);
  const selected = useAtomValue(selectedCategoryIdProvider);
  const select = useSetAtom(selectedCategoryIdProvider);
  const side = horizontalPadding();
  // The row has a minimum height instead of a fixed one, so the retry button can make it taller.
  // Only the categories are loaded again; the articles and the selected category stay as they are.
  if (state.status === 'error')
    return (
      <View style={[styles.categoriesFailed, { minHeight: height, paddingHorizontal: side }]}>
        <MaterialIcons name="error-outline" size={20} color={Colors.midGrey} />
        <Text style={styles.hint}>分类加载失败</Text>
        <LarkButton label="重试" variant="text" color={Colors.accent} onPress={() => notifier.retry()} />
      </View>
    );
  // An empty strip of the pills' height holds their place while they load, so the list below
  // doesn't jump when they arrive.
  if (state.status !== 'data') return <View style={{ height }} />;
  // "全部" isn't one of the server's categories: it is added in front with the value null, the same
  // null that makes the provider load articles of all categories.
  return (
    <LarkPillTabBar<number | null>
      items={[
        { value: null, label: '全部' },
        ...state.value.map((category) => ({ value: category.id, label: category.name })),
      ]}
      selectedValue={selected}
      onChanged={(value) => {
        // Pressing the pill already selected writes nothing, so the list on screen is left alone.
        if (value !== selected) select(value);
      }}
      height={height}
      centered
      layoutStrategy="fillWhenFits"
      padding={{ left: side, right: side, top: 0, bottom: 0 }}
    />
  );
}

function ArticleList() {
  const notifier = useAtomValue(parentSchoolArticlesProvider);
  const state = useAtomValue(notifier.stateAtom);
  const { tokens } = useLarkTheme();
  // The order of these checks matters: state.value can be read only once loading and error have
  // returned. A failure of a later page doesn't lead here, because loadMore logs it and leaves the
  // state untouched.
  if (state.status === 'loading') return <LoadingIndicator />;
  if (state.status === 'error')
    return (
      <View style={[styles.centre, { gap: tokens.spacingMd }]}>
        <MaterialIcons name="error-outline" size={40} color={Colors.midGrey} />
        <Text style={styles.hint}>加载失败，请重试</Text>
        <LarkButton label="重试" variant="text" color={Colors.accent} onPress={() => notifier.retry()} />
      </View>
    );
  if (state.value.articles.length === 0)
    return (
      <View style={styles.centre}>
        <Text style={styles.hint}>暂无文章</Text>
      </View>
    );
  return <ArticleCards notifier={notifier} data={state.value} />;
}

function ArticleCards({ notifier, data }: { notifier: ParentSchoolArticles; data: ParentSchoolArticlesData }) {
  const { tokens, insets, horizontalPadding, vertical } = useLarkTheme();
  // The callback keeps its identity until the category brings another notifier. It needs no guard
  // of its own: loadMore returns at once while a page is on its way or when the last page is
  // loaded.
  const loadMore = useCallback(() => void notifier.loadMore(), [notifier]);
  const scrollProps = useLoadMoreNearEnd(loadMore, data.articles.length, loadMoreDistance);
  // The open is reported before the path is built, so a press counts even if the id yields no
  // path.
  const open = (article: ParentSchoolArticle) => {
    void ParentAnalyticsTracker.instance.trackParentSchoolArticleOpen({
      articleId: article.id,
      categoryId: article.categoryId,
    });
    let location: string;
    // Building the path can throw for an id that can't be put into a route. The press then ends
    // with a logged warning and the parent stays on the list.
    try {
      location = Routes.parentSchoolDetailPath(article.id);
    } catch (error) {
      AppLogger.warning('文章编号无法打开', error, 'ParentSchool');
      return;
    }
    router.push(location);
  };
  // Keys join index and id so that they stay unique even if a later page repeats an article; pages
  // are only appended, so an index keeps its card. The footer follows the page count, not a
  // running request: its spinner shows whenever more pages exist, also before the next one is
  // asked for or after one failed.
  return (
    <ScrollView
      testID="parent-school-articles"
      style={styles.fill}
      contentContainerStyle={{
        paddingHorizontal: horizontalPadding(),
        paddingTop: tokens.spacingLg,
        paddingBottom: tokens.spacingXxl + insets.bottom,
        gap: tokens.spacingLg,
      }}
      {...scrollProps}
    >
      {data.articles.map((article, index) => (
        <ArticleCard key={`${index}:${article.id}`} article={article} onTap={() => open(article)} />
      ))}
      <View style={[styles.trailing, { paddingVertical: vertical(16) }]}>
        {hasMoreArticles(data) ? (
          <LoadingIndicator size={20} message="正在加载更多文章" />
        ) : (
          <Text style={styles.hint}>已加载全部文章</Text>
        )}
      </View>
    </ScrollView>
  );
}

function ArticleCard({ article, onTap }: { article: ParentSchoolArticle; onTap: () => void }) {
  const { isCompact, radius, fontSize } = useLarkTheme();
  const height = isCompact ? 120 : 128;
  // The 24 is the card's padding of 12 above and below, so the two must change together. A compact
  // card of 120 leaves 96 for the cover, which at 4:3 is 128 wide.
  const inner = height - 24;
  // The card's height is fixed, so title and summary are each cut to two lines to leave room for
  // the date row.
  return (
    <Pressable
      role="button"
      accessibilityLabel={article.title}
      onPress={onTap}
      style={({ pressed }) => [
        styles.card,
        { height, borderRadius: radius(16), opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={[styles.cover, { width: (inner * 4) / 3, height: inner, borderRadius: radius(8) }]}>
        <ArticleCover url={article.coverImage} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.title, { fontSize: fontSize(16) }]}>
          {article.title}
        </Text>
        <Text numberOfLines={2} style={[styles.summary, { fontSize: fontSize(12) }]}>
          {article.summary}
        </Text>
        <View style={styles.meta}>
          <MaterialIcons name="schedule" size={fontSize(12)} color={Colors.midGrey} />
          <Text style={[styles.metaText, { fontSize: fontSize(11) }]}>{article.publishedAt}</Text>
          {article.readMinutes !== null && (
            <Text style={[styles.metaText, { fontSize: fontSize(11) }]}>{`${article.readMinutes}分钟`}</Text>
          )}
        </View>
      </View>
    </Pressable>
  );
}

function ArticleCover({ url }: { url: string | null }) {
  // One element serves three cases: no address, a picture still loading and a picture that failed.
  const placeholder = (
    <View style={[styles.fill, styles.placeholder]} accessibilityLabel="暂无封面">
      <MaterialIcons name="hide-image" size={24} color={Colors.midGrey} />
    </View>
  );
  // An empty address counts as none, just like null, and no picture is requested for it.
  if (!url) return placeholder;
  return <ResourceCacheImage pictureUrl={url} fit="cover" placeholder={placeholder} errorWidget={placeholder} />;
}

/**
 * The cover hides its overflow so that the picture is clipped to the rounded corners set on its
 * frame.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  categoriesFailed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  hint: { color: Colors.midGrey, fontSize: 14, textAlign: 'center' },
  trailing: { alignItems: 'center' },
  card: { flexDirection: 'row', padding: 12, gap: 12, backgroundColor: Colors.card },
  cover: { overflow: 'hidden' },
  placeholder: { backgroundColor: Colors.placeholder, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, justifyContent: 'space-between' },
  title: { color: Colors.slate, fontWeight: '700' },
  summary: { color: Colors.grey },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { color: Colors.midGrey },
});
