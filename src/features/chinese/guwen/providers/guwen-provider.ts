import {
  classicalCatalogueFamily,
  classicalCatalogueProvider,
} from '@/features/chinese/ancient-literature';

import { classicalApiProvider } from '../api/guwen-api';
import type { ClassicalTextCategoryData, ClassicalTextDetailData } from '../models/guwen-model';

/** The prose catalogue's categories (and its default list), kept for the run. */
export const classicalTextDetailProvider = classicalCatalogueProvider<ClassicalTextDetailData>(
  (get, token) => get(classicalApiProvider).getDetail(token),
  '加载古文首页聚合数据失败',
);

/** The prose texts of one category, kept for the run per category id. */
export const classicalTextCategoryItemsProvider =
  classicalCatalogueFamily<ClassicalTextCategoryData>(
    (get, token, categoryId) => get(classicalApiProvider).getCategoryItems(categoryId, token),
    (categoryId) => `加载古文分类列表失败 (categoryId=${categoryId})`,
  );
