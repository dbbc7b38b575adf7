import { Routes } from '@/shared/navigation/routes';
import {
  AncientLiteratureCardItem,
  ClassicalCataloguePage,
  type ClassicalCatalogueModule,
} from '@/features/chinese/ancient-literature';

import type { ClassicalTextItem } from '../../models/guwen-model';
import {
  classicalTextCategoryItemsProvider,
  classicalTextDetailProvider,
} from '../../providers/guwen-provider';

/** A prose text as its card; the text type is not shown. */
const _mapGuwenItem = (item: ClassicalTextItem) => AncientLiteratureCardItem.of(item);

const guwenCatalogue: ClassicalCatalogueModule<ClassicalTextItem> = {
  title: '古文岛',
  featureKey: 'guwen',
  detailProvider: classicalTextDetailProvider,
  categoryItemsProvider: classicalTextCategoryItemsProvider,
  mapItem: _mapGuwenItem,
  homePath: Routes.guwen,
  detailPath: (id) => Routes.guwenDetailPath(id),
};

/** 古文岛 at "/chinese/guwen": the classical prose texts by category. */
export function GuwenHomePage() {
  return <ClassicalCataloguePage module={guwenCatalogue} />;
}
