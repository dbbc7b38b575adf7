/*
 * Binds the shared classical catalogue page to the ancient poems: one module object carries the
 * title, providers, card mapping and routes, and the page component just renders it.
 */
import { Routes } from '@/shared/navigation/routes';
import {
  ancientPoetryCategoryItemsProvider,
  ancientPoetryDetailProvider,
  ClassicalCataloguePage,
  mapPoetryItemToCard,
  type ClassicalCatalogueModule,
  type PoetryItemData,
} from '@/features/chinese/ancient-literature';

/**
 * Kept outside the component, so each render hands the page the same object.
 */
const gushiCatalogue: ClassicalCatalogueModule<PoetryItemData> = {
  title: '古诗岛',
  featureKey: 'gushi',
  detailProvider: ancientPoetryDetailProvider,
  categoryItemsProvider: ancientPoetryCategoryItemsProvider,
  mapItem: mapPoetryItemToCard,
  homePath: Routes.gushi,
  detailPath: (id) => Routes.gushiDetailPath(id),
};

/** 古诗岛 at "/chinese/gushi": the ancient poems by category. */
export function GushiHomePage() {
  return <ClassicalCataloguePage module={gushiCatalogue} />;
}
