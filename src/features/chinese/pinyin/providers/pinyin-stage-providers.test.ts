/*
 * Runs the per-id loaders of one pinyin's header and stages against the local in-process server. A
 * small helper subscribes to a member as a screen would and waits until it has data or an error,
 * so the tests can look at settled values and decide when a watcher leaves. They check how
 * requests are shared between watchers, what each loader unwraps, and how a failure reaches both
 * the watcher and the log.
 */
import type { Atom } from 'jotai';

import { logLines } from '@/core/logging/testing/capture-logs';
import { asyncValueAtom, type AsyncValue } from '@/core/providers/async-value';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { untilInRealTime } from '@/core/testing/real-time';

import { PinyinApi } from '../api/pinyin-api';
import { setUpLocalPinyinServer } from '../testing/local-pinyin-server';
import {
  pinyinCommonInfoProvider,
  pinyinLearnProvider,
  pinyinReadProvider,
  pinyinRecognizeProvider,
} from './pinyin-provider';

// Jest hoists this above the imports, so the API client they load already gets the replaced axios.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalPinyinServer();
let store: AppStore;
// The families live at module level but their values live in the store, so a new store makes every
// test load from nothing.
beforeEach(() => {
  store = createAppStore();
});

/** Watches a member as a screen does; gives its settled value and the way to stop watching. */
async function watch<T>(member: Parameters<typeof asyncValueAtom<T>>[0]) {
  const view = asyncValueAtom(member);
  // The listener does nothing because subscribing is what counts: it starts the load and keeps the
  // member alive until `stop` is called.
  const stop = store.sub(view, () => undefined);
  // An error ends the wait as well as data does, which lets the failure test use the same helper.
  await untilInRealTime(() => expect(store.get(view).status).not.toBe('loading'));
  return { value: store.get(view) as AsyncValue<T>, stop };
}

describe('the stage families', () => {
  it('ask once per id however many screens watch, and anew after the last one went', async () => {
    const requests = jest.spyOn(PinyinApi.prototype, 'getLearnStage');
    const first = await watch(pinyinLearnProvider(1));
    const second = await watch(pinyinLearnProvider(1));
    expect(second.value).toMatchObject({
      status: 'data',
      value: { tipsText: '嘴巴张大，舌头放低，声音又长又响：a。' },
    });
    expect(requests).toHaveBeenCalledTimes(1);
    // Both watchers must go. With one left the member would be kept, and the third watch would
    // find its data instead of making request number two.
    first.stop();
    second.stop();
    (await watch(pinyinLearnProvider(1))).stop();
    expect(requests).toHaveBeenCalledTimes(2);
    requests.mockRestore();
  });

  it('give the header, the recognise and the read data of their id', async () => {
    expect((await watch(pinyinCommonInfoProvider(7))).value).toMatchObject({
      value: { char: 'b', subModuleItemId: 101001 },
    });
    expect((await watch(pinyinRecognizeProvider(3))).value).toMatchObject({
      value: { associatedWord: '白鹅' },
    });
    // `toMatchObject` compares array lengths, so the empty objects demand exactly four tones while
    // only the first is checked in detail.
    expect((await watch(pinyinReadProvider(1))).value).toMatchObject({
      value: { tones: [{ toneChar: 'ā' }, {}, {}, {}] },
    });
  });

  // The expected text is the family's prefix, the id and a closing bracket: "… (pinyinId=" + 999 +
  // ")".
  it.each<[string, (id: number) => Atom<Promise<unknown>>]>([
    ['Failed to load pinyin common info (pinyinId=999)', pinyinCommonInfoProvider],
    ['Failed to load pinyin learn stage (pinyinId=999)', pinyinLearnProvider],
    ['Failed to load pinyin recognize stage (pinyinId=999)', pinyinRecognizeProvider],
    ['Failed to load pinyin read stage (pinyinId=999)', pinyinReadProvider],
  ])('log "%s" and fail with the error', async (text, family) => {
    const { value } = await watch(family(999));
    expect(value).toMatchObject({ status: 'error', error: { statusCode: 404 } });
    expect(logLines(local.appLog)).toContain(`${text} | Failure(FailureType.server, 拼音不存在)`);
  });
});
