import { RequestCachePolicy } from '@/core/network';
import type { AppStore } from '@/core/providers/app-store';
import { AsyncNotifier, asyncNotifierFamily } from '@/core/providers/async-notifier';
import { AsyncValue } from '@/core/providers/async-value';

import { commonMaterialApiProvider } from '../api/common-material-api';
import {
  CommonMaterialPagination,
  type CommonMaterialItemsResponse,
  type CommonMaterialListItem,
  type CommonMaterialTab,
} from '../models/common-material-models';

/** The material list of one sub-module item: its tabs and the loaded items of the selected type. */
export interface CommonMaterialHomeState {
  readonly subModuleItemId: number;
  readonly subModuleItemNameCn: string;
  /** Sorted by material type. */
  readonly tabs: readonly CommonMaterialTab[];
  /** None only when there is no tab. */
  readonly selectedMaterialType: number | null;
  readonly selectedMaterialTypeName: string;
  /** Page after page, in the order each page was sorted. */
  readonly items: readonly CommonMaterialListItem[];
  readonly pagination: CommonMaterialPagination;
  /** A tab switch, or a refresh over data, is loading. */
  readonly isSwitchingTab: boolean;
  readonly isLoadingMore: boolean;
  /** The inline text of the last failed switch, load-more or refresh; "" when none. */
  readonly lastErrorMessage: string;
}

export const CommonMaterialTexts = {
  refreshFailed: '素材列表刷新失败，请稍后重试',
  switchFailed: '分类切换失败，请稍后重试',
  loadMoreFailed: '加载更多失败，请稍后重试',
} as const;

const firstPageSize = 20;

export function sortTabs(tabs: readonly CommonMaterialTab[]): CommonMaterialTab[] {
  return [...tabs].sort((a, b) => a.materialType - b.materialType);
}

/** By display order; equal orders put the higher id first. */
export function sortItems(items: readonly CommonMaterialListItem[]): CommonMaterialListItem[] {
  return [...items].sort((a, b) => a.displayOrder - b.displayOrder || b.id - a.id);
}

function resolveSelectedMaterialType(
  preferred: number | null,
  tabs: readonly CommonMaterialTab[],
): number | null {
  if (preferred !== null && tabs.some((tab) => tab.materialType === preferred)) return preferred;
  return tabs[0]?.materialType ?? null;
}

function resolveMaterialTypeName(
  fallback: string,
  materialType: number | null,
  tabs: readonly CommonMaterialTab[],
): string {
  if (materialType === null) return fallback;
  const tab = tabs.find((t) => t.materialType === materialType && t.materialTypeName.trim() !== '');
  return tab?.materialTypeName.trim() ?? fallback;
}

function mergeItemsResponse(
  append: boolean,
  base: CommonMaterialHomeState,
  response: CommonMaterialItemsResponse,
): CommonMaterialHomeState {
  const sorted = sortItems(response.items);
  const name =
    response.materialTypeName.trim() ||
    resolveMaterialTypeName(base.selectedMaterialTypeName, response.materialType, base.tabs);
  return Object.freeze({
    ...base,
    selectedMaterialType: response.materialType,
    selectedMaterialTypeName: name,
    items: Object.freeze(append ? [...base.items, ...sorted] : sorted),
    pagination: response.pagination,
    isSwitchingTab: false,
    isLoadingMore: false,
    lastErrorMessage: '',
  });
}

const idle = (state: CommonMaterialHomeState, lastErrorMessage = ''): CommonMaterialHomeState =>
  Object.freeze({ ...state, isSwitchingTab: false, isLoadingMore: false, lastErrorMessage });

/**
 * The list state of one sub-module item. A switch or a refresh starts a new epoch: an answer
 * (a load-more's, a switch's) that arrives after a later switch or refresh began is dropped, so
 * pages of two material types never mix.
 */
export class CommonMaterialList extends AsyncNotifier<CommonMaterialHomeState> {
  private epoch = 0;

  constructor(
    store: AppStore,
    readonly subModuleItemId: number,
    onDisposed: () => void,
  ) {
    super(store, onDisposed);
  }

  protected build(): Promise<CommonMaterialHomeState> {
    return this.fetchCommonMaterials(RequestCachePolicy.contentLived());
  }

  /** Loads the first answer again, without the cache; the selection returns to the server's. */
  async refresh(): Promise<void> {
    const previous = this.value;
    const stillCurrent = this.stamp(true);
    if (previous === undefined) {
      await this.reload(() => this.fetchCommonMaterials(RequestCachePolicy.noCache()));
      return;
    }
    this.publish({ ...previous, isSwitchingTab: true, isLoadingMore: false, lastErrorMessage: '' });
    try {
      const next = await this.fetchCommonMaterials(RequestCachePolicy.noCache());
      if (stillCurrent()) this.publish(next);
    } catch {
      if (stillCurrent()) this.publish(idle(previous, CommonMaterialTexts.refreshFailed));
    }
  }

  /** Selects another material type and loads its first page. */
  async switchTab(materialType: number): Promise<void> {
    const base = this.value;
    if (base === undefined || base.selectedMaterialType === materialType || base.isSwitchingTab)
      return;
    const stillCurrent = this.stamp(true);
    this.publish({
      ...base,
      selectedMaterialType: materialType,
      selectedMaterialTypeName: resolveMaterialTypeName(
        base.selectedMaterialTypeName,
        materialType,
        base.tabs,
      ),
      isSwitchingTab: true,
      isLoadingMore: false,
      lastErrorMessage: '',
    });
    try {
      const response = await this.api().getCommonMaterialItems(
        this.subModuleItemId,
        materialType,
        1,
        firstPageSize,
        {
          cachePolicy: RequestCachePolicy.contentLived(),
        },
      );
      if (stillCurrent()) this.publish(mergeItemsResponse(false, base, response));
    } catch {
      if (stillCurrent())
        this.publish({ ...base, lastErrorMessage: CommonMaterialTexts.switchFailed });
    }
  }

  /** Appends the next page of the selected type; does nothing when there is none to load. */
  async loadMore(): Promise<void> {
    const base = this.value;
    if (base === undefined || base.selectedMaterialType === null) return;
    if (base.isLoadingMore || base.isSwitchingTab || !base.pagination.hasMore) return;
    const stillCurrent = this.stamp(false);
    this.publish({ ...base, isLoadingMore: true, lastErrorMessage: '' });
    try {
      const response = await this.api().getCommonMaterialItems(
        this.subModuleItemId,
        base.selectedMaterialType,
        base.pagination.page + 1,
        base.pagination.pageSize,
        { cachePolicy: RequestCachePolicy.contentLived() },
      );
      if (stillCurrent()) this.publish(mergeItemsResponse(true, base, response));
    } catch {
      if (stillCurrent()) this.publish(idle(base, CommonMaterialTexts.loadMoreFailed));
    }
  }

  private api() {
    return this.store.get(commonMaterialApiProvider);
  }

  private publish(state: CommonMaterialHomeState): void {
    this.setState(AsyncValue.data(Object.freeze(state)));
  }

  /** A check that no later switch or refresh (when `newEpoch`, this one starts one) nor a reload ran. */
  private stamp(newEpoch: boolean): () => boolean {
    if (newEpoch) this.epoch += 1;
    const epoch = this.epoch;
    const generation = this.currentGeneration;
    return () => epoch === this.epoch && this.isCurrent(generation);
  }

  private async fetchCommonMaterials(
    cachePolicy: RequestCachePolicy,
  ): Promise<CommonMaterialHomeState> {
    const response = await this.api().getCommonMaterials(this.subModuleItemId, { cachePolicy });
    const tabs = sortTabs(response.tabs);
    const selected = resolveSelectedMaterialType(response.selectedMaterialType, tabs);
    return Object.freeze({
      subModuleItemId: response.subModuleItemId,
      subModuleItemNameCn: response.subModuleItemNameCn,
      tabs: Object.freeze(tabs),
      selectedMaterialType: selected,
      selectedMaterialTypeName: resolveMaterialTypeName('', selected, tabs),
      items: Object.freeze(sortItems(response.items)),
      pagination: response.pagination,
      isSwitchingTab: false,
      isLoadingMore: false,
      lastErrorMessage: '',
    });
  }
}

export const commonMaterialListProvider = asyncNotifierFamily(
  (store, subModuleItemId: number, onDisposed) =>
    new CommonMaterialList(store, subModuleItemId, onDisposed),
);
