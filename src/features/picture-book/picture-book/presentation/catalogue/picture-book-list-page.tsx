/*
 * Draws the picture book catalogue for one language and turns a tap on a book into navigation. The
 * language picks a holder whose atoms drive the page: the load state chooses the body, the latest
 * data gives the tabs, and the switching flag goes to the list content. The selection hook is
 * handed the loaded category ids, a default and the holder's current category, with a callback
 * that makes the holder switch. Scrolling near the end, refreshing and retrying go back to the
 * same holder, so the page keeps no data of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TargetType } from '@/core/models/learning-enums';
import { currentChildIdProvider } from '@/features/account/session';
import {
  CategoryCardGrid,
  CategoryListContent,
  CategoryListScaffold,
  LearningHomeTabStorage,
  useCategoryListSelection,
  useModuleEnterOnce,
} from '@/features/learning/content-list';
import { useNavigationContext } from '@/shared/navigation/navigation-context';
import { parseInteger } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';
import { argbColor, useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { listScrollKey } from '@/shared/widgets/foundation/remembered-scroll-offset';

import type { PictureBookCategory, PictureBookItem } from '../../models/picture-book-models';
import { pictureBookHomePageProvider } from '../../providers/picture-book-home-page';
import { PictureBookCard } from './picture-book-card';

/** A further page loads when less than this is left below the view. */
const loadMoreWithin = 200;
const grey = argbColor(0xff8c94a3);

/** A tab's label: the Chinese name, else the English one, else "分类" and the id. */
export function _resolveCategoryName(category: PictureBookCategory): string {
  // Trimmed names are joined with `||`, not `??`, so a name of spaces counts as missing: nameCn "
  // " with nameEn "Animals" gives "Animals", and two blank names with id 7 give "分类7".
  return category.nameCn.trim() || category.nameEn.trim() || `分类${category.id}`;
}

/** "英文绘本" for language 2, else "中文绘本". */
export const pictureBookModuleLabel = (language: number) => (language === 2 ? '英文绘本' : '中文绘本');

/**
 * The picture books of one language at "/picture-book?language=n": the category tabs and the
 * chosen category's books, page after page; the category is remembered per child and language.
 * A book opens the reader through the target rules (play-time lock, access check).
 */
export function PictureBookListPage({ language }: { language: number }) {
  // The atoms read below belong to this holder, so a changed language moves the whole page to the
  // other language's data.
  const holder = useAtomValue(pictureBookHomePageProvider(language));
  const state = useAtomValue(holder.stateAtom);
  const latest = useAtomValue(holder.latestDataAtom);
  const isSwitching = useAtomValue(holder.isSwitchingAtom);
  const childId = useAtomValue(currentChildIdProvider);
  const context = useNavigationContext();
  useModuleEnterOnce('picture_book');

  // Tabs come from the latest data rather than from the load state, so they do not depend on the
  // status being "data".
  const categories = latest?.categories ?? [];
  const tabs = categories.map((c) => ({ id: c.id, label: _resolveCategoryName(c) }));
  // Null ids mean "not loaded yet", which is different from an empty list, "loaded, with no
  // categories". The default is the first category flagged as selected, else the first one, else
  // null.
  const { selectedId, select } = useCategoryListSelection({
    featureKey: LearningHomeTabStorage.pictureBookFeatureKey(language),
    childId: parseInteger(childId) ?? null,
    categoryIds: latest === null ? null : categories.map((c) => c.id),
    defaultCategoryId: (categories.find((c) => c.selected) ?? categories[0])?.id ?? null,
    holderCategoryId: holder.currentCategoryId,
    switchCategory: (id) => void holder.switchCategory(id),
  });
  const label = pictureBookModuleLabel(language);

  const openBook = (item: PictureBookItem) => {
    // Ids below 1 stand for no sub-module: 0 becomes undefined for the reader path and null for
    // the learning field, while 5 reaches both as 5.
    const subModuleItemId = item.subModuleItemId >= 1 ? item.subModuleItemId : undefined;
    void TargetNavigationUtils.navigate(context, {
      h5Title: label,
      learningContentLabel: item.title,
      learningSubModuleItemId: subModuleItemId ?? null,
      target: Routes.pictureBookReaderPath(item.id, { language, subModuleItemId }),
      targetType: TargetType.native,
      fallbackRoute: Routes.pictureBook,
    });
  };

  // The status is tested first because only the last branch may read `state.value`.
  let body;
  if (state.status === 'loading') body = <Centred><ActivityIndicator accessibilityLabel="加载中" /></Centred>;
  else if (state.status === 'error') {
    // No data came with this state, so the retry reloads the holder as a whole, as a pull to
    // refresh does.
    body = <_Message icon="error-outline" text="加载失败，请重试" onRetry={() => holder.reload()} />;
  } else {
    const data = state.value;
    // Having no categories is checked ahead of the item errors, since without a category there is
    // nothing to retry.
    if (data.categories.length === 0) body = <_Empty />;
    else if (data.items.length === 0 && data.lastError !== null) {
      // The categories are there but the chosen one has no books to show, so the retry asks for
      // that category alone. Without a selected id the button is disabled.
      body = (
        <_Message
          icon="error-outline"
          text="分类内容加载失败，请重试"
          onRetry={selectedId === null ? undefined : () => void holder.switchCategory(selectedId)}
        />
      );
    } else if (data.items.length === 0 && data.totalPages === 0) body = <_Empty />;
    else {
      // An empty item list can still get here when totalPages is above 0 and no error is set; the
      // grid's emptyText covers that case.
      body = (
        <CategoryCardGrid
          items={data.items}
          keyOf={(item) => item.id}
          emptyText="暂无绘本"
          topSpacing
          renderCard={(item, width) => <PictureBookCard item={item} width={width} onTap={openBook} />}
        />
      );
    }
  }

  // The scaffold is returned in every state, so the title and tab row stay while the body changes.
  // The scroll key joins language, child and category, so no two of those combinations share an
  // offset.
  return (
    <CategoryListScaffold
      title={label}
      body={
        <CategoryListContent
          tabs={tabs}
          selectedId={selectedId}
          onSelectTab={select}
          scrollKey={listScrollKey(`picture_book_${language}`, childId, selectedId)}
          banners={null}
          isSwitching={isSwitching}
          showsSelectedCategory={holder.currentCategoryId === selectedId}
          isLoadingMore={state.status === 'data' && state.value.isLoadingMore}
          onNearEnd={() => void holder.loadMore()}
          loadMoreWithin={loadMoreWithin}
          onRefresh={() => holder.reload()}
        >
          {body}
        </CategoryListContent>
      }
    />
  );
}

/**
 * Gives the spinner, the empty notice and the error messages the same scaled height, so swapping
 * one for another does not move the layout.
 */
function Centred({ children }: { children: React.ReactNode }) {
  const { vertical } = useLarkTheme();
  return <View style={[styles.centre, { height: vertical(220) }]}>{children}</View>;
}

function _Empty() {
  return (
    <Centred>
      <MaterialIcons name="menu-book" size={64} color={grey} />
      <Text style={styles.muted}>暂无绘本</Text>
    </Centred>
  );
}

/**
 * A missing `onRetry` leaves the button in place but disabled; the no-op only fills its press
 * handler.
 */
function _Message({
  icon,
  text,
  onRetry,
}: {
  icon: 'error-outline';
  text: string;
  onRetry?: () => void;
}) {
  return (
    <Centred>
      <MaterialIcons name={icon} size={48} color={grey} />
      <Text style={styles.muted}>{text}</Text>
      <LarkButton label="重试" onPress={onRetry ?? (() => undefined)} disabled={onRetry === undefined} />
    </Centred>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: 10 },
  muted: { fontSize: 14, color: grey },
});
