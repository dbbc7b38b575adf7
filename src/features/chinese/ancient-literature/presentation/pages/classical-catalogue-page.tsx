import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useNavigationContext } from '@/shared/navigation/navigation-context';
import { parseInteger } from '@/shared/navigation/route-params';
import { useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { listScrollKey } from '@/shared/widgets/foundation/remembered-scroll-offset';
import type { LarkCategory } from '@/shared/widgets/navigation/lark-category-tab-bar';
import { currentChildIdProvider } from '@/features/account/session';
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

import type { AncientLiteratureCardItem } from '../../models/ancient-literature-card-item';
import type {
  CatalogueFamily,
  CatalogueProvider,
} from '../../providers/classical-catalogue-providers';
import { AncientLiteratureCard } from '../widgets/ancient-literature-card';
import {
  AncientLiteratureCategoryPills,
  byDisplayOrder,
  type CatalogueCategory,
  type DisplayOrdered,
} from '../widgets/ancient-literature-category-pills';
import { useCatalogueAnswer } from './use-catalogue-answer';

/** What tells one classical catalogue from the others: its module's row. */
export interface ClassicalCatalogueModule<TItem extends DisplayOrdered> {
  /** The page title ("古诗岛"). */
  title: string;
  /** The remembered category's and the analytics' name, and the scroll offsets' prefix. */
  featureKey: 'gushi' | 'guci' | 'guwen';
  /** The categories of the module. */
  detailProvider: CatalogueProvider<{ readonly categories: readonly CatalogueCategory[] }>;
  /** The texts of one category. */
  categoryItemsProvider: CatalogueFamily<{ readonly items: readonly TItem[] }>;
  mapItem: (item: TItem) => AncientLiteratureCardItem;
  /** Where the sign-in of the locked-content dialog returns to: this page. */
  homePath: string;
  /** A text's detail page, without a stage: the page opens its remembered one. */
  detailPath: (id: number) => string;
}

/**
 * A classical catalogue (古诗岛, 古词岛, 古文岛): the module's categories as pills, and under them the
 * shown category's banners and cards. The category the child picked is remembered per child; a
 * card opens its text's detail page unless the text is locked.
 */
export function ClassicalCataloguePage<TItem extends DisplayOrdered>({
  module,
}: {
  module: ClassicalCatalogueModule<TItem>;
}) {
  const rawChildId = useAtomValue(currentChildIdProvider);
  const childId = parseInteger(rawChildId) ?? null;
  useModuleEnterOnce(module.featureKey);

  const page = useCatalogueAnswer(module.detailProvider);
  const tabs =
    page.value.status === 'data'
      ? AncientLiteratureCategoryPills.of(page.value.value.categories)
      : null;
  const { selectedId, select } = useCategoryListSelection({
    featureKey: module.featureKey,
    childId,
    categoryIds: tabs?.map((tab) => tab.id) ?? null,
    defaultCategoryId: tabs?.[0]?.id ?? null,
    // The page's own choice is all there is: each category has its own provider, so nothing
    // else shows a category that would have to be brought back to the tab.
    holderCategoryId: null,
    switchCategory: () => undefined,
  });

  let body;
  if (page.value.status === 'loading') body = <CatalogueLoading fill />;
  else if (page.value.status === 'error') body = <CatalogueError fill onRetry={page.retry} />;
  else if (tabs === null || tabs.length === 0 || selectedId === null) body = <CatalogueEmpty />;
  else {
    body = (
      <CategoryContent
        module={module}
        categoryId={selectedId}
        tabs={tabs}
        onSelectTab={select}
        rawChildId={rawChildId}
      />
    );
  }
  return <CategoryListScaffold title={module.title} body={body} />;
}

/** The pills and, under them, one category's banners and cards in one scroll view. */
function CategoryContent<TItem extends DisplayOrdered>({
  module,
  categoryId,
  tabs,
  onSelectTab,
  rawChildId,
}: {
  module: ClassicalCatalogueModule<TItem>;
  categoryId: number;
  tabs: readonly LarkCategory[];
  onSelectTab: (categoryId: number) => void;
  rawChildId: string | undefined;
}) {
  const context = useNavigationContext();
  const category = useCatalogueAnswer(module.categoryItemsProvider(categoryId));
  // A category id below 1 has no banners and asks for none.
  const banners = useAtomValue(listPageBannersProvider(categoryId));
  const cards =
    category.value.status === 'data'
      ? byDisplayOrder(category.value.value.items).map(module.mapItem)
      : [];

  const openText = async (card: AncientLiteratureCardItem) => {
    const detailPath = module.detailPath(card.id);
    if (
      !(await LearningAccessGuard.ensureUnlocked(context, module.homePath, card.status, detailPath))
    )
      return;
    if (context.isMounted()) router.push(detailPath);
  };

  return (
    <CategoryListContent
      tabs={tabs}
      selectedId={categoryId}
      onSelectTab={onSelectTab}
      scrollKey={listScrollKey(module.featureKey, rawChildId, categoryId)}
      banners={cards.length > 0 ? banners : null}
      isSwitching={category.value.status === 'loading'}
      showsSelectedCategory={category.value.status === 'data'}
    >
      {category.value.status === 'error' ? (
        <CatalogueError onRetry={category.retry} />
      ) : (
        <LearningHomeContentRouter
          viewType={LearningHomeTabViewType.cardGrid}
          buildCardGrid={() => (
            <CategoryCardGrid
              items={cards}
              keyOf={(card) => card.id}
              emptyText="暂无内容"
              renderCard={(card, width) => (
                <AncientLiteratureCard item={card} width={width} onTap={openText} />
              )}
            />
          )}
        />
      )}
    </CategoryListContent>
  );
}

/** A box for the page's own states: the whole area under the header, or a 220 box in the list. */
function useStateBoxStyle(fill: boolean) {
  const { vertical } = useLarkTheme();
  return [styles.centre, fill ? styles.fill : { height: vertical(220) }];
}

function CatalogueLoading({ fill = false }: { fill?: boolean }) {
  const { colors } = useLarkTheme();
  const box = useStateBoxStyle(fill);
  return (
    <View style={box}>
      <ActivityIndicator color={colors.primary} accessibilityLabel="加载中" />
    </View>
  );
}

function CatalogueError({ fill = false, onRetry }: { fill?: boolean; onRetry: () => void }) {
  const { colors } = useLarkTheme();
  const box = useStateBoxStyle(fill);
  return (
    <View style={[box, styles.errorGap]}>
      <Text style={[styles.message, styles.errorText, { color: colors.textSecondary }]}>
        加载失败，请稍后重试
      </Text>
      <LarkButton label="重试" variant="text" onPress={onRetry} />
    </View>
  );
}

function CatalogueEmpty() {
  const { colors } = useLarkTheme();
  return (
    <View style={[styles.centre, styles.fill]}>
      <Text style={[styles.message, { color: colors.textTertiary }]}>暂无内容</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  errorGap: { gap: 12 },
  message: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  errorText: { fontWeight: '500' },
});
