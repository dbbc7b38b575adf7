/*
 * Gives the shared catalogue page checks the prose catalogue's own values: route, title, feature
 * key, expected card labels, a second category, and the location that pressing a card must open.
 */
import { describeCataloguePage } from '@/features/chinese/ancient-literature/testing/catalogue-page-checks';

import { GuwenHomePage } from './guwen-home-page';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

describe('GuwenHomePage', () => {
  describeCataloguePage({
    Page: GuwenHomePage,
    home: '/chinese/guwen',
    title: '古文岛',
    featureKey: 'guwen',
    firstCards: ['论语·学而，[春秋] 孔子及其弟子，可学习', '两小儿辩日，[战国] 列子，可学习'],
    second: {
      id: 1062,
      tab: '唐宋',
      cards: ['陋室铭，[唐] 刘禹锡，可学习', '爱莲说，[宋] 周敦颐，未解锁'],
    },
    opens: { card: '陋室铭，[唐] 刘禹锡，可学习', location: '/chinese/guwen/detail/3' },
  });
});
