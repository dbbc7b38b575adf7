/*
 * Runs the shared catalogue provider checks on the two prose providers, giving them the endpoint
 * path, two categories and the expected failure messages.
 */
import { describeCatalogueProviders } from '@/features/chinese/ancient-literature/testing/catalogue-provider-checks';

import { classicalTextCategoryItemsProvider, classicalTextDetailProvider } from './guwen-provider';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

describe('the prose catalogue providers', () => {
  describeCatalogueProviders({
    detail: classicalTextDetailProvider,
    category: classicalTextCategoryItemsProvider,
    path: '/module/chinese/classical-text',
    categories: [
      [1061, '论语·学而'],
      [1062, '陋室铭'],
    ],
    paging: '',
    logs: {
      detail: '加载古文首页聚合数据失败',
      // Must stay the same text as the message built in `classicalTextCategoryItemsProvider`, id
      // included.
      category: (id) => `加载古文分类列表失败 (categoryId=${id})`,
    },
  });
});
