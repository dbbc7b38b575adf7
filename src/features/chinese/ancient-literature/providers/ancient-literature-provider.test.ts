/*
 * Runs the shared catalogue checks on the poem providers; `paging` is empty because poem requests
 * carry no query besides the token.
 */
import { describeCatalogueProviders } from '../testing/catalogue-provider-checks';
import {
  ancientPoetryCategoryItemsProvider,
  ancientPoetryDetailProvider,
} from './ancient-literature-provider';

// Jest hoists this above the imports, so the providers already load axios's Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

describe('the poem catalogue providers', () => {
  describeCatalogueProviders({
    detail: ancientPoetryDetailProvider,
    category: ancientPoetryCategoryItemsProvider,
    path: '/module/chinese/poetry',
    categories: [
      [1041, '静夜思'],
      [1042, '望庐山瀑布'],
    ],
    paging: '',
    logs: {
      detail: '加载古诗详情页数据失败',
      category: (id) => `加载古诗分类列表失败，categoryId=${id}`,
    },
  });
});
