/*
 * Runs the shared catalogue checks on the two ci providers, handing over what the checks must
 * expect: the request path, the two categories in order, the paging query and each provider's
 * failure log text.
 */
import { describeCatalogueProviders } from '@/features/chinese/ancient-literature/testing/catalogue-provider-checks';

import { guciCategoryItemsProvider, guciDetailProvider } from './guci-provider';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

describe('the ci catalogue providers', () => {
  describeCatalogueProviders({
    detail: guciDetailProvider,
    category: guciCategoryItemsProvider,
    path: '/module/chinese/ci-poem',
    categories: [
      [1051, '渔歌子'],
      [1052, '如梦令'],
    ],
    // Always the first page of twenty, signed in or not.
    paging: 'page=1&pageSize=20',
    logs: {
      detail: '加载古词详情聚合数据失败',
      category: (id) => `加载古词分类列表失败 (categoryId=${id})`,
    },
  });
});
