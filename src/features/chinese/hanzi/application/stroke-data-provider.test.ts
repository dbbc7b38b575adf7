/*
 * Checks strokeDataProvider with a real StrokeDataService that downloads from a local server. The
 * tests watch members as screens do and count the requests sent, which shows whether an answer
 * came from a shared member, the cache, a download or the early null for unsuitable text.
 */
import axios from 'axios';

import { startTestServer, type RunningServer } from '../../../../../server/test-client';
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore } from '@/core/providers/app-store';
import { StrokeDataService } from '@/shared/stroke-order';
import { memoryStrokeDataCache } from '@/shared/stroke-order/memory-stroke-data-cache';

import { strokeDataProvider, strokeDataServiceProvider } from './stroke-data-provider';

// The service talks to the in-process server over real sockets.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

captureLogs();
let local: RunningServer;
beforeAll(async () => {
  local = await startTestServer();
});
afterAll(() => local.close());

/** A store whose service asks the local CDN and a mirror, counting the requests it sends. */
function setUp() {
  const store = createAppStore();
  const http = axios.create({ responseType: 'text' });
  const requests: string[] = [];
  http.interceptors.request.use((config) => {
    // URLs are decoded so that expectations can name 日.json instead of its percent-encoded form.
    requests.push(decodeURIComponent(config.url ?? ''));
    return config;
  });
  // The cache is new for each setUp, so a download in one test cannot lower the request count of
  // another.
  const service = new StrokeDataService(http, {
    cache: memoryStrokeDataCache(),
    sources: [`${local.baseUrl}/cdn/stroke-data/2.0.1/`, `${local.baseUrl}/stroke-mirror/a/`],
  });
  store.set(strokeDataServiceProvider, service);
  /** Watches a member the way a screen does; returns its value and the unwatch. */
  const watch = (char: string) => {
    const member = strokeDataProvider(char);
    // Subscribing mounts the member; unwatching the last subscriber runs its onMount cleanup,
    // which takes it out of the family.
    const unwatch = store.sub(member, () => undefined);
    return { value: store.get(member), unwatch };
  };
  return { store, service, requests, watch };
}

describe('strokeDataProvider', () => {
  it('gives two screens of one character one member and one download', async () => {
    const { requests, watch } = setUp();
    const first = watch('日');
    const second = watch('日');
    const [a, b] = await Promise.all([first.value, second.value]);
    expect(JSON.parse(a!).strokes).toHaveLength(4);
    expect(b).toBe(a);
    expect(requests).toEqual([`${local.baseUrl}/cdn/stroke-data/2.0.1/日.json`]);
    first.unwatch();
    second.unwatch();
  });

  it('answers null, not an error, for a character that no source has', async () => {
    const { requests, watch } = setUp();
    await expect(watch('龘').value).resolves.toBeNull();
    // One request per source: the service tries the mirror after the first source has nothing,
    // then answers null.
    expect(requests).toHaveLength(2);
  });

  // The last entry is a full-width digit, which is a single character like an ideograph but fails
  // isStrokeDataCharacter as the others do.
  it.each(['', '日月', '../x', 'a/b?c', 'a', '１'])(
    'answers null for %j without a request',
    async (text) => {
      const { requests, watch } = setUp();
      await expect(watch(text).value).resolves.toBeNull();
      expect(requests).toEqual([]);
    },
  );

  it('asks again after the last watcher went, from the cache this time', async () => {
    const { requests, watch } = setUp();
    const first = watch('山');
    await first.value;
    // This removes the member from the family, so the next watch builds a new one and asks the
    // service again; the count stays at 1 because the service's cache answers.
    first.unwatch();
    await expect(watch('山').value).resolves.toContain('"strokes"');
    expect(requests).toHaveLength(1);
  });

  // The service is made on first read and belongs to its store: two reads give the same object,
  // another store gives a different one.
  it('keeps the service of the store for the whole run', () => {
    const store = createAppStore();
    expect(store.get(strokeDataServiceProvider)).toBe(store.get(strokeDataServiceProvider));
    expect(store.get(strokeDataServiceProvider)).not.toBe(
      createAppStore().get(strokeDataServiceProvider),
    );
  });
});
