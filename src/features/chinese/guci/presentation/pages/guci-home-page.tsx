import { Routes } from '@/shared/navigation/routes';
import {
  AncientLiteratureCardItem,
  ClassicalCataloguePage,
  type ClassicalCatalogueModule,
} from '@/features/chinese/ancient-literature';

import type { GuciItem } from '../../models/guci-api-model';
import { guciCategoryItemsProvider, guciDetailProvider } from '../../providers/guci-provider';

/** A ci lyric as its card; the tune name is not shown. */
const _mapGuciItem = (item: GuciItem) => AncientLiteratureCardItem.of(item);

const guciCatalogue: ClassicalCatalogueModule<GuciItem> = {
  title: '古词岛',
  featureKey: 'guci',
  detailProvider: guciDetailProvider,
  categoryItemsProvider: guciCategoryItemsProvider,
  mapItem: _mapGuciItem,
  homePath: Routes.guci,
  detailPath: (id) => Routes.guciDetailPath(id),
};

/** 古词岛 at "/chinese/guci": the ci lyrics by category. */
export function GuciHomePage() {
  return <ClassicalCataloguePage module={guciCatalogue} />;
}
