import type { AppStore } from '@/core/providers/app-store';
import { AsyncNotifier, asyncNotifierFamily } from '@/core/providers/async-notifier';

import { commonMaterialApiProvider } from '../api/common-material-api';
import type { CommonMaterialDetail } from '../models/common-material-detail';

/** One material's detail; a page loads it again with `invalidate`. */
export class CommonMaterialDetailData extends AsyncNotifier<CommonMaterialDetail> {
  constructor(
    store: AppStore,
    readonly id: number,
    onDisposed: () => void,
  ) {
    super(store, onDisposed);
  }

  protected build() {
    return this.store.get(commonMaterialApiProvider).getCommonMaterialDetail(this.id);
  }

  /** Fetches again (the retry of the detail page). */
  invalidate(): Promise<void> {
    return this.reload(() => this.build());
  }
}

export const commonMaterialDetailDataProvider = asyncNotifierFamily(
  (store, id: number, onDisposed) => new CommonMaterialDetailData(store, id, onDisposed),
);
