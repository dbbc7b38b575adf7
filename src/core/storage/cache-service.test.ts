/*
 * Exercises the cache over the real preferences store with a clock the tests move by hand, so
 * expiry needs no waiting. Each cache instance reads the shared clock variable through a function,
 * which means that changing the variable also affects caches already made. Storage and clock are
 * reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { AppStorage } from './app-storage';
import { CacheService } from './cache-service';

let now = 1_000_000;
const entries = captureLogs();

beforeEach(async () => {
  AppStorage.resetForTesting();
  await AsyncStorage.clear();
  await AppStorage.init();
  now = 1_000_000;
});

const cache = () => new CacheService(AppStorage.prefs, () => now);

describe('CacheService', () => {
  it('answers within 300 s and drops both keys after', async () => {
    const c = cache();
    await c.cacheData('K', 'V');
    // Stored at 1,000,000, the entry expires at 1,300,000. The clock now shows 1,299,000, so it is
    // still served; two seconds later, at 1,301,000, it is not.
    now += 299_000;
    expect(c.getCachedData('K')).toBe('V');
    now += 2_000;
    expect(c.getCachedData('K')).toBeNull();
    // A repeated read must also give null, whether or not the removal started by the first one has
    // finished.
    expect(c.getCachedData('K')).toBeNull();
    // The expired keys are removed in the background.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(AppStorage.prefs.has('K')).toBe(false);
    expect(AppStorage.prefs.has('K_expiry')).toBe(false);
    expect(await AsyncStorage.multiGet(['K', 'K_expiry'])).toEqual([
      ['K', null],
      ['K_expiry', null],
    ]);
  });

  it('never expires a value stored without an expiry entry', async () => {
    // Saved without the cache, so there is no K_expiry entry to compare with the clock.
    await AppStorage.saveString('K', 'V');
    now += 10 ** 10;
    expect(cache().getCachedData('K')).toBe('V');
  });

  it('round-trips JSON objects', async () => {
    const c = cache();
    await c.cacheJson('J', { a: 1, b: ['x'] });
    expect(c.getCachedJson('J')).toEqual({ a: 1, b: ['x'] });
  });

  it.each([
    ['a JSON list', '[1,2]'],
    ['broken JSON', '{"a":'],
  ])('gives null for %s and logs the parse failure', async (_name, text) => {
    const c = cache();
    await c.cacheData('J', text);
    // Both texts are returned intact as strings; only the JSON reading turns them down.
    expect(c.getCachedJson('J')).toBeNull();
    expect(entries.map((e) => e.text)).toContain('[CacheService] 解析缓存JSON失败');
  });
});
