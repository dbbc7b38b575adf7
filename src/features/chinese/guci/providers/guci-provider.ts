import {
  classicalCatalogueFamily,
  classicalCatalogueProvider,
} from '@/features/chinese/ancient-literature';

import { guciApiProvider } from '../api/guci-api';
import type { GuciCategoryData, GuciDetailData } from '../models/guci-api-model';

/** The ci catalogue's categories (and its default list), kept for the run. */
export const guciDetailProvider = classicalCatalogueProvider<GuciDetailData>(
  (get, token) => get(guciApiProvider).getDetail(token),
  '加载古词详情聚合数据失败',
);

/** The ci lyrics of one category, kept for the run per category id. */
export const guciCategoryItemsProvider = classicalCatalogueFamily<GuciCategoryData>(
  (get, token, categoryId) => get(guciApiProvider).getCategoryItems(categoryId, token),
  (categoryId) => `加载古词分类列表失败 (categoryId=${categoryId})`,
);
