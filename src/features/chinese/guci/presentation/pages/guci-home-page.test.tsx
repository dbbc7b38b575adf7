/*
 * Runs the shared catalogue checks on the 古词岛 page with its own data: the first cards shown, those
 * under the 宋词 tab, and the detail route that pressing a learnable card leads to.
 */
import { describeCataloguePage } from '@/features/chinese/ancient-literature/testing/catalogue-page-checks';

import { GuciHomePage } from './guci-home-page';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

describe('GuciHomePage', () => {
  describeCataloguePage({
    Page: GuciHomePage,
    home: '/chinese/guci',
    title: '古词岛',
    featureKey: 'guci',
    firstCards: ['渔歌子，[唐] 张志和，可学习', '忆江南，[唐] 白居易，可学习'],
    second: {
      id: 1052,
      tab: '宋词',
      cards: [
        '如梦令，[宋] 李清照，可学习',
        '清平乐·村居，[宋] 辛弃疾，可学习',
        '西江月·夜行黄沙道中，[宋] 辛弃疾，未解锁',
      ],
    },
    opens: { card: '清平乐·村居，[宋] 辛弃疾，可学习', location: '/chinese/guci/detail/4' },
  });
});
