/*
 * Turns the state of one item's material list into what stands between the page's header and its
 * end. The section first rejects an invalid entry, then the watched list maps loading and error to
 * a spinner and a retry card, and the body lays out the loaded value. User actions go back to the
 * list object as tab switches, load-more calls or a refresh, and the next state it publishes
 * redraws the section.
 */
import { useAtomValue, useStore } from 'jotai';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LarkCategoryTabBar } from '@/shared/widgets/navigation/lark-category-tab-bar';

import {
  commonMaterialListProvider,
  type CommonMaterialHomeState,
} from '../application/common-material-list';
import type { CommonMaterialTab } from '../models/common-material-models';
import {
  CommonMaterialEmptyState,
  CommonMaterialErrorState,
  CommonMaterialInlineError,
  CommonMaterialListTile,
  CommonMaterialLoadMoreSection,
} from './common-material-cards';

/** The tabs of type 1 or more, the first of each type, in the state's order, with their labels. */
export function effectiveMaterialTabs(
  tabs: readonly CommonMaterialTab[],
): { id: number; label: string }[] {
  // Types 1, 0, 1, 2 give tabs 1 and 2: 0 is below the limit and the second 1 is already seen, so
  // the first name for a type wins. Unique ids matter because the tab bar selects by id.
  const seen = new Set<number>();
  const shown: { id: number; label: string }[] = [];
  for (const tab of tabs) {
    if (tab.materialType < 1 || seen.has(tab.materialType)) continue;
    seen.add(tab.materialType);
    // A blank name falls back to the number, so type 3 reads "分类3".
    shown.push({
      id: tab.materialType,
      label: tab.materialTypeName.trim() || `分类${tab.materialType}`,
    });
  }
  return shown;
}

/** An entry with no id, or one below 1, that no list can be loaded for. */
export const isValidMaterialEntry = (id: number | null): id is number => id !== null && id >= 1;

interface SectionProps {
  subModuleItemId: number | null;
  s: number;
  sidePadding: number;
}

/** The middle of the material page: tabs, inline error, cards and footer, or a state card. */
export function CommonMaterialListSection({ subModuleItemId, s, sidePadding }: SectionProps) {
  // The check sits outside `WatchedList`, whose hooks can't be skipped, so the provider is never
  // asked for an invalid id.
  return (
    <View style={{ paddingHorizontal: sidePadding }}>
      {isValidMaterialEntry(subModuleItemId) ? (
        <WatchedList subModuleItemId={subModuleItemId} s={s} />
      ) : (
        <CommonMaterialErrorState s={s} message="素材入口无效" onRetry={() => undefined} />
      )}
    </View>
  );
}

function WatchedList({ subModuleItemId, s }: { subModuleItemId: number; s: number }) {
  // The page asks the same provider with the same id, so its scrolling and pull to refresh act on
  // the list drawn here.
  const list = useStore().get(commonMaterialListProvider(subModuleItemId));
  const state = useAtomValue(list.stateAtom);
  // Used both for the first load and, below the tabs, for a tab switch.
  const spinner = (
    <View style={[styles.spinner, { height: 220 * s }]}>
      <ActivityIndicator accessibilityLabel="加载中" />
    </View>
  );
  if (state.status === 'loading') return spinner;
  if (state.status === 'error')
    return (
      <CommonMaterialErrorState
        s={s}
        message="素材列表加载失败"
        onRetry={() => void list.refresh()}
      />
    );
  return <ListBody value={state.value} s={s} spinner={spinner} list={list} />;
}

function ListBody({
  value,
  s,
  spinner,
  list,
}: {
  value: CommonMaterialHomeState;
  s: number;
  spinner: React.ReactNode;
  /**
   * Names just the two actions the body needs, so any object with these methods fits.
   */
  list: { switchTab(type: number): Promise<void>; loadMore(): Promise<void> };
}) {
  const tabs = effectiveMaterialTabs(value.tabs);
  // Both must be empty: items without a usable tab are still shown, and tabs without items end in
  // the message for the selected type below.
  if (tabs.length === 0 && value.items.length === 0)
    return <CommonMaterialEmptyState s={s} message="暂无素材内容" />;
  const error = value.lastErrorMessage.trim();
  // A single tab offers no choice, so the bar needs two. `isSwitchingTab` is tested before the
  // items, which hides the old type's cards and footer during the switch; if it fails, the items
  // still in the state return under the inline error. The card key carries the index because pages
  // may repeat an id.
  return (
    <View>
      {tabs.length >= 2 && (
        <View style={{ marginBottom: 16 * s }}>
          <LarkCategoryTabBar
            categories={tabs}
            selectedId={value.selectedMaterialType}
            onChanged={(id) => void list.switchTab(id)}
            centered
          />
        </View>
      )}
      {error !== '' && (
        <View style={{ marginBottom: 12 * s }}>
          <CommonMaterialInlineError s={s} message={error} />
        </View>
      )}
      {value.isSwitchingTab ? (
        spinner
      ) : value.items.length > 0 ? (
        <View style={{ gap: 12 * s }}>
          {value.items.map((item, i) => (
            <CommonMaterialListTile key={`${item.id}-${i}`} item={item} s={s} />
          ))}
          <View style={{ marginTop: 4 * s }}>
            <CommonMaterialLoadMoreSection
              s={s}
              hasMore={value.pagination.hasMore}
              isLoadingMore={value.isLoadingMore}
              onLoadMore={() => void list.loadMore()}
            />
          </View>
        </View>
      ) : (
        <CommonMaterialEmptyState s={s} message="当前分类暂无素材" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center' },
});
