import { useAtomValue, useStore } from 'jotai';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadFailureText } from '@/core/errors';
import { loadAhead } from '@/core/providers/watched-load-family';
import {
  CategoryCardGrid,
  CategoryListContent,
  CategoryListScaffold,
  LearningHomeContentRouter,
  LearningHomeTabViewType,
  useCategoryListPage,
} from '@/features/learning/content-list';
import { Routes } from '@/shared/navigation/routes';
import { ErrorView } from '@/shared/widgets/feedback/error-view';

import type { WordHomePageData } from '../../models/word-home-page-data';
import type { EnglishWordItem } from '../../models/word-models';
import { wordHomePageProvider } from '../../providers/word-home-page';
import { wordRecognitionProvider } from '../../providers/word-stage-providers';
import { WordCard } from './word-card';

const featureKey = 'english_word';

/** "加载失败: " with what went wrong, and "重试". */
function WordLoadError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return <ErrorView message={`加载失败: ${loadFailureText(error)}`} onRetry={onRetry} />;
}

/** The words of the shown category, "暂无内容" for none, or its failure with "重试". */
export function _WordContent({
  data,
  onRetry,
  onTap,
}: {
  data: WordHomePageData;
  onRetry: () => void;
  onTap: (item: EnglishWordItem) => void;
}) {
  return (
    <LearningHomeContentRouter
      viewType={LearningHomeTabViewType.cardGrid}
      buildCardGrid={() =>
        data.switchError !== null ? (
          <View style={styles.errorBox}>
            <WordLoadError error={data.switchError} onRetry={onRetry} />
          </View>
        ) : (
          <CategoryCardGrid
            items={data.items}
            keyOf={(item) => item.id}
            emptyText="暂无内容"
            topSpacing
            renderCard={(item, width) => <WordCard item={item} width={width} onTap={onTap} />}
          />
        )
      }
    />
  );
}

/**
 * The English words at "/english/word": the categories as tabs, the selected category's banners
 * and its words as picture cards, more pages while the child scrolls. The category is remembered
 * per child, the scroll offset per child and category; a word opens after the access check.
 */
export function EnglishWordPage() {
  const notifier = useAtomValue(wordHomePageProvider);
  const { state, contentProps, openDetail } = useCategoryListPage({
    featureKey,
    holder: notifier,
    categoriesOf: (data) => data.categories,
    holderCategoryIdOf: (data) => data.categoryId,
    switchCategory: (categoryId) => void notifier.switchCategory(categoryId),
    loadMore: () => void notifier.loadMore(),
    listRoute: Routes.englishWord,
  });
  const store = useStore();
  // The word's recognition data (its header and first stage) start with the tap.
  const openWord = (item: EnglishWordItem) =>
    openDetail(item.status, Routes.englishWordDetailPath(item.id), () =>
      loadAhead(store, wordRecognitionProvider(item.id)),
    );

  let body;
  if (state.status === 'loading') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="加载中" />
      </View>
    );
  } else if (state.status === 'error') {
    body = <WordLoadError error={state.error} onRetry={() => notifier.refresh({ showLoading: true })} />;
  } else {
    const value = state.value;
    body = (
      <CategoryListContent {...contentProps}>
        <_WordContent
          data={value}
          onRetry={() => void notifier.retry()}
          onTap={(item) => void openWord(item)}
        />
      </CategoryListContent>
    );
  }

  return <CategoryListScaffold title="单词" body={body} />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorBox: { minHeight: 220 },
});
