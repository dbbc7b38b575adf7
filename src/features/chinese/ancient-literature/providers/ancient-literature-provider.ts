import { ancientLiteratureApiProvider } from '../api/ancient-literature-api';
import type { PoetryCategoryData, PoetryDetailData } from '../models/ancient-literature-api-model';
import {
  classicalCatalogueFamily,
  classicalCatalogueProvider,
} from './classical-catalogue-providers';

/** The poem catalogue's categories (and its default list), kept for the run. */
export const ancientPoetryDetailProvider = classicalCatalogueProvider<PoetryDetailData>(
  (get, token) => get(ancientLiteratureApiProvider).getPoetryDetail(token),
  '加载古诗详情页数据失败',
);

/** The poems of one category, kept for the run per category id. */
export const ancientPoetryCategoryItemsProvider = classicalCatalogueFamily<PoetryCategoryData>(
  (get, token, categoryId) =>
    get(ancientLiteratureApiProvider).getPoetryCategoryItems(categoryId, token),
  (categoryId) => `加载古诗分类列表失败，categoryId=${categoryId}`,
);
