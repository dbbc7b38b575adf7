import { useAtomValue } from 'jotai';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  CategoryCardGrid,
  CategoryListContent,
  CategoryListScaffold,
  LearningHomeContentRouter,
  LearningHomeTabViewType,
  useCategoryListPage,
} from '@/features/learning/content-list';
import { Routes } from '@/shared/navigation/routes';
import { argbColor, LarkColors } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';

import type { SceneItem } from '../../models/scene-models';
import { sceneHomeControllerProvider } from '../../providers/scene-home-controller';
import { SceneCard } from './scene-card';

const featureKey = 'scene';

/** "场景加载失败，请稍后重试" with "重试". */
export function _SceneErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.error}>
      <Text style={styles.errorText}>场景加载失败，请稍后重试</Text>
      <LarkButton label="重试" onPress={onRetry} />
    </View>
  );
}

/** The scenes as cards in rows, or "暂无内容" for none. */
export function _SceneGrid({
  items,
  onTap,
}: {
  items: readonly SceneItem[];
  onTap: (item: SceneItem) => void;
}) {
  return (
    <CategoryCardGrid
      items={items}
      keyOf={(item) => item.id}
      emptyText="暂无内容"
      topSpacing
      renderCard={(item, width) => <SceneCard item={item} width={width} onTap={onTap} />}
    />
  );
}

/**
 * The role-play scenes at "/english/dialogue": the categories as tabs, the selected category's
 * banners and its scenes as cards, more pages while the child scrolls. The category is remembered
 * per child, the scroll offset per child and category; a scene opens after the access check, on
 * its remembered stage.
 */
export function ScenePage() {
  const controller = useAtomValue(sceneHomeControllerProvider);
  const { state, contentProps, openDetail } = useCategoryListPage({
    featureKey,
    holder: controller,
    categoriesOf: (data) => data.categories,
    holderCategoryIdOf: (data) => data.selectedCategoryId,
    switchCategory: (categoryId) => void controller.switchCategory(categoryId),
    loadMore: () => void controller.loadMore(),
    listRoute: Routes.scene,
  });
  // No stage named: the scene opens on its remembered one.
  const _openSceneDetail = (item: SceneItem) => openDetail(item.status, Routes.sceneDetailPath(item.id));

  let body;
  if (state.status === 'loading') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="加载中" />
      </View>
    );
  } else if (state.status === 'error') {
    // The error stays until the new load ends.
    body = <_SceneErrorState onRetry={() => controller.refresh()} />;
  } else {
    const value = state.value;
    body = (
      <CategoryListContent {...contentProps}>
        <LearningHomeContentRouter
          viewType={LearningHomeTabViewType.cardGrid}
          buildCardGrid={() =>
            value.switchError !== null ? (
              <View style={styles.errorBox}>
                <_SceneErrorState onRetry={() => void controller.retry()} />
              </View>
            ) : (
              <_SceneGrid items={value.items} onTap={(item) => void _openSceneDetail(item)} />
            )
          }
        />
      </CategoryListContent>
    );
  }

  return (
    <CategoryListScaffold
      title="场景"
      backgroundColor={LarkColors.white}
      backColor={argbColor(0xff2f3542)}
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorText: { color: argbColor(0xff6b7280), fontSize: 14, textAlign: 'center' },
  errorBox: { minHeight: 220 },
});
