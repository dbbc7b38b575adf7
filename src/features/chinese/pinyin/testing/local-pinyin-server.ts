import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';

/**
 * For tests of the pinyin list: the local server in-process (its sample pinyin chart) with the
 * shared client pointed at it, fresh for every test, the list requests it received and what the
 * app logged. Such a test file runs axios's Node build:
 * `jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))`.
 */
export function setUpLocalPinyinServer() {
  return setUpLocalListServer(/^\/module\/chinese\/pinyin\/(detail|category\/)/);
}
