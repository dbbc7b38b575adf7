/** @jest-environment node */
import { AxiosHeaders, type AxiosResponse } from 'axios';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { AppStorage, CredentialStore } from '@/core/storage';
import { CacheInterceptor } from './cache-interceptor';
import { DioClient } from './dio-client';
import { RequestCachePolicy } from './request-cache-policy';
import type { RequestConfig } from './request-options';
import { failureOf, outcomeOf } from './testing/outcome';
import { startScriptedServer, type ScriptedServer } from './testing/scripted-server';

/**
 * The `/api/v1` part is cut off by `endpointPathOf`, so a relative `/common/config` reaches the
 * profile tables under just that path.
 */
const base = 'http://127.0.0.1:8080/api/v1';
/**
 * Keyed by name so that the test tables can print the policy in their titles; `none` leaves the
 * lifetime to the path profile.
 */
const policies = {
  none: undefined,
  noCache: RequestCachePolicy.noCache(),
  shortLived: RequestCachePolicy.shortLived(),
  contentLived: RequestCachePolicy.contentLived(),
};
type PolicyName = keyof typeof policies;
/**
 * Each call makes its own headers, so a test that sets `Authorization` on one config leaves the
 * others unsigned. `extra` is spread last and overrides the defaults.
 */
const configFor = (url: string, extra: Partial<RequestConfig> = {}): RequestConfig => ({
  method: 'get',
  baseURL: base,
  url,
  headers: new AxiosHeaders(),
  ...extra,
});

describe('RequestCachePolicy', () => {
  // The near misses show how paths match: `/module` is an exact entry, so `/modules` falls to the
  // 30 s default, and `/play/x/items` misses the pattern that wants digits. In the last two rows
  // the request's own policy beats the path, in both directions.
  it.each<[string, PolicyName, number]>([
    ['/common/config', 'none', 300],
    ['/account/profile', 'none', 10],
    ['/module/5/detail', 'none', 30],
    ['/module', 'none', 300],
    ['/modules', 'none', 30],
    ['/account/messages/12', 'none', 10],
    ['/account/anti-addiction/config', 'none', 300],
    ['/play/12/items', 'none', 300],
    ['/play/x/items', 'none', 30],
    ['/sub-module/3/item', 'none', 300],
    ['/common-materials/items', 'none', 300],
    ['/module/chinese/hanzi/detail', 'none', 300],
    ['/account/profile', 'contentLived', 300],
    ['/common/config', 'shortLived', 10],
  ])('GET %s with policy %s lives %i s', (url, policy, seconds) => {
    expect(RequestCachePolicy.resolveTtl(configFor(url, { cachePolicy: policies[policy] }))).toBe(
      seconds * 1000,
    );
  });

  it('reads the profile from the path below the API base, without the query', () => {
    // An absolute URL replaces the base instead of being appended to it. The URI
    // `…/api/v1/common/config?v=1` loses origin, query and base path in turn, and `/common/config`
    // gives 300 s.
    expect(
      RequestCachePolicy.resolveTtl(configFor(`${base}/common/config`, { params: { v: 1 } })),
    ).toBe(300_000);
  });

  // The forced path wins even over an explicit `contentLived` policy. `/module/chinese/pinyin/3`
  // lacks the `category/` segment and stays cacheable.
  it.each<[string, PolicyName, boolean]>([
    ['/common/config', 'noCache', true],
    ['/module/chinese/pinyin/category/3/items', 'contentLived', true],
    ['/module/chinese/pinyin/3', 'none', false],
  ])('%s with policy %s is disabled: %p', (url, policy, disabled) => {
    expect(RequestCachePolicy.isDisabled(configFor(url, { cachePolicy: policies[policy] }))).toBe(
      disabled,
    );
  });
});

describe('CacheInterceptor storing', () => {
  // Hand-moved time in milliseconds, read by the caches through their constructor argument. It is
  // not reset between tests, which is harmless because each test builds its own cache and only
  // differences count.
  let now = 0;
  const response = (config: RequestConfig, status = 200): AxiosResponse => ({
    data: {},
    status,
    statusText: '',
    headers: {},
    config,
  });

  it('never stores what no lookup can reach: a GET sent with a bearer header', () => {
    const cache = new CacheInterceptor(() => now);
    const config = configFor('/account/profile');
    config.headers.set('Authorization', 'Bearer t');
    cache.onResponse(response(config));
    expect(cache.size).toBe(0);
  });

  // After 11 s the profile entry (10 s) has expired and `/module/1/detail` (30 s) has not. Storing
  // a third entry removes the first, so two remain instead of three.
  it('prunes expired entries whenever it stores one', () => {
    const cache = new CacheInterceptor(() => now);
    cache.onResponse(response(configFor('/account/profile')));
    cache.onResponse(response(configFor('/module/1/detail')));
    now += 11_000;
    cache.onResponse(response(configFor('/module/2/detail')));
    expect(cache.size).toBe(2);
  });

  // The query belongs to the key, so two pages of one list are separate entries. An unsigned
  // request ends in `auth:public`, a signed one in hex digits, and the token text itself must not
  // show up in the key.
  it('keys requests by full URI and the Authorization header as it stands', () => {
    const cache = new CacheInterceptor(() => now);
    const signed = configFor('/x', { params: { page: 2 } });
    signed.headers.set('Authorization', 'Bearer t');
    expect(cache._getCacheKey(configFor('/x', { params: { page: 2 } }))).toBe(
      `${base}/x?page=2|auth:public`,
    );
    expect(cache._getCacheKey(signed)).toMatch(
      /^http:\/\/127\.0\.0\.1:8080\/api\/v1\/x\?page=2\|auth:[0-9a-f]+$/,
    );
    expect(cache._getCacheKey(signed)).not.toContain('Bearer');
  });
});

describe('the shared client’s cache', () => {
  let server: ScriptedServer;
  // Backs the mocked `Date.now` for the whole group, in milliseconds. It keeps its last value from
  // one test to the next.
  let clock = 1_000_000;
  captureLogs();

  beforeAll(async () => {
    await AppStorage.init();
    server = await startScriptedServer();
    DioClient.instance.defaults.baseURL = server.apiBaseUrl;
    // Replaces `Date.now` alone; timers still run in real time, which the time-out test at the end
    // depends on.
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
  });

  afterAll(async () => {
    jest.restoreAllMocks();
    await server.close();
  });

  // The client, its cache and the stored credentials are shared by the tests, so each one starts
  // by emptying them along with the server's request list.
  beforeEach(async () => {
    server.seen.length = 0;
    DioClient.clearAllCache();
    await CredentialStore.clear();
    // Numbers the server's answers from 1 in each test. A repeated `n` therefore means the answer
    // came from memory, a higher one that the server was asked again.
    let n = 0;
    server.answer(() => ({ body: { code: 0, data: { n: ++n } } }));
  });

  const hits = () => server.seen.length;
  const get = (path: string, config = {}) => outcomeOf(DioClient.instance.get(path, config));
  // Sets the time counted from the fixed start, not from the previous call: `at(25)` followed by
  // `at(50)` moves on by 25 s.
  const at = (seconds: number) => (clock = 1_000_000 + seconds * 1000);

  it.each<[string, PolicyName, number]>([
    ['/common/config', 'none', 300],
    ['/account/profile', 'none', 10],
    ['/module/7/detail', 'none', 30],
    ['/account/profile', 'contentLived', 300],
    ['/module/7/detail', 'shortLived', 10],
  ])('answers GET %s with policy %s from memory for %i s', async (path, policy, seconds) => {
    const cachePolicy = policies[policy];
    at(0);
    expect(await get(path, { cachePolicy })).toEqual({ data: { n: 1 } });
    at(seconds - 1);
    expect(await get(path, { cachePolicy })).toEqual({ data: { n: 1 } });
    expect(hits()).toBe(1);
    // The hit at `seconds - 1` restarted the lifetime, so the entry lasts until `2 * seconds - 1`.
    // For 10 s: hit at 9, expiry at 19, checked at 21.
    at(2 * seconds + 1);
    expect(await get(path, { cachePolicy })).toEqual({ data: { n: 2 } });
  });

  // The entry would end at 30 s without the restart. The hit at 25 carries it to 55 and the hit at
  // 50 to 80, so 81 is the first time checked at which the server is asked again.
  it('restarts an entry’s lifetime on every hit', async () => {
    at(0);
    await get('/module/7/detail');
    at(25);
    await get('/module/7/detail');
    at(50);
    expect(await get('/module/7/detail')).toEqual({ data: { n: 1 } });
    at(81);
    expect(await get('/module/7/detail')).toEqual({ data: { n: 2 } });
  });

  it('neither answers nor stores a noCache GET, a forced path, a POST or a 204', async () => {
    await get('/common/config', { cachePolicy: RequestCachePolicy.noCache() });
    await get('/common/config');
    await get('/module/chinese/pinyin/category/1', {
      cachePolicy: RequestCachePolicy.contentLived(),
    });
    await get('/module/chinese/pinyin/category/1');
    await outcomeOf(DioClient.instance.post('/common/config'));
    server.answer({ status: 204 });
    await get('/empty');
    await get('/empty');
    // Every request reached the server: two for `/common/config`, two for the forced path, one
    // POST although a GET of the same path was stored, and two for the 204.
    expect(hits()).toBe(7);
  });

  // The third answer is 3, not 1 or 2, so the signed-in GETs left nothing behind for the
  // signed-out one. Only that third answer is stored and repeated.
  it('never answers a signed-in GET from the cache', async () => {
    await CredentialStore.saveTokens({
      accessToken: 'a1',
      refreshToken: 'r1',
      expiresAt: new Date(clock + 3_600_000),
    });
    expect(await get('/common/config')).toEqual({ data: { n: 1 } });
    expect(await get('/common/config')).toEqual({ data: { n: 2 } });
    await CredentialStore.clear();
    expect(await get('/common/config')).toEqual({ data: { n: 3 } });
    expect(await get('/common/config')).toEqual({ data: { n: 3 } });
  });

  it('drops the entries whose key contains the path after a write', async () => {
    await get('/account/children');
    await get('/account/children/current');
    await get('/account/profile');
    // The path is also contained in the key of `/account/children/current`, so both entries go.
    // The profile entry stays, which is why the server sees five requests for six GETs.
    DioClient.clearCacheByUrl('/account/children');
    await get('/account/children');
    await get('/account/children/current');
    await get('/account/profile');
    expect(server.seen.map((r) => r.url)).toEqual([
      '/api/v1/account/children',
      '/api/v1/account/children/current',
      '/api/v1/account/profile',
      '/api/v1/account/children',
      '/api/v1/account/children/current',
    ]);
  });

  it('returns a hit’s stored data as it was unwrapped, even when it looks like an envelope', async () => {
    // Unwrapping this a second time would read `code: 5` as a business failure, so a hit has to
    // skip the envelope check.
    const inner = { code: 5, message: 'inner', data: 1 };
    server.answer({ body: { code: 0, data: inner } });
    expect(await get('/module/7/detail')).toEqual({ data: inner });
    expect(await get('/module/7/detail')).toEqual({ data: inner });
    expect(hits()).toBe(1);
  });

  it('never stores a business failure, so a retry asks the server again', async () => {
    server.answer({ body: { code: 1001, message: '参数不对' } });
    expect(await get('/module/7/detail')).toEqual(
      failureOf('validation', '参数不对', undefined, '1001'),
    );
    server.answer({ body: { code: 0, data: 'fixed' } });
    expect(await get('/module/7/detail')).toEqual({ data: 'fixed' });
    expect(await get('/module/7/detail')).toEqual({ data: 'fixed' });
    expect(hits()).toBe(2);
  });

  // The same body as a failed envelope is plain data here: it comes back whole, envelope included,
  // and the repeat is answered from memory.
  it('stores a failing-looking body of a request that skips the business check', async () => {
    server.answer({ body: { code: 1001, message: 'raw' } });
    const raw = { skipBusinessCheck: true };
    expect(await get('/module/7/detail', raw)).toEqual({ data: { code: 1001, message: 'raw' } });
    expect(await get('/module/7/detail', raw)).toEqual({ data: { code: 1001, message: 'raw' } });
    expect(hits()).toBe(1);
  });

  it('falls back to a stored entry on a network error when the request allows it', async () => {
    await get('/module/7/detail');
    server.answer({ delayMs: 300, body: { code: 0, data: 'late' } });
    // `noCache` makes the request go to the server despite the stored entry, and the 50 ms limit
    // runs out before the 300 ms answer. Path 7 then falls back to its entry; path 8 has none, so
    // the time-out itself comes out.
    const fallback = {
      cachePolicy: RequestCachePolicy.noCache(),
      allowCacheOnError: true,
      timeout: 50,
    };
    expect(await get('/module/7/detail', fallback)).toEqual({ data: { n: 1 } });
    expect(await get('/module/8/detail', fallback)).toEqual(
      failureOf('network', '网络请求超时', 408),
    );
  });
});
