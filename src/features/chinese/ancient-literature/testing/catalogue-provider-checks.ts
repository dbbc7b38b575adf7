import { logText } from '@/core/logging/testing/capture-logs';
import { DioClient } from '@/core/network';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';

import type {
  CatalogueFamily,
  CatalogueProvider,
} from '../providers/classical-catalogue-providers';

/** One module's catalogue providers and what its requests look like. */
export interface CatalogueProviderRow {
  detail: CatalogueProvider<{ readonly categories: readonly { readonly id: number }[] }>;
  category: CatalogueFamily<{ readonly items: readonly { readonly title: string }[] }>;
  /** The module's catalogue path ("/module/chinese/poetry"). */
  path: string;
  /** Two of its categories, and the title of the first text of each. */
  categories: readonly [readonly [number, string], readonly [number, string]];
  /** What every request of the module sends besides the token ("page=1&pageSize=20", or none). */
  paging: string;
  logs: { detail: string; category: (categoryId: number) => string };
}

/** Waits in real time (up to 5 s) until `done`. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
}

/**
 * The life of one module's catalogue providers against the local server: kept for the run, loaded
 * again for a new access token only (at once while watched, else at the next watch), the token
 * sent only when there is one, failures logged and loaded again by `store.set`. A test file that
 * runs these uses axios's Node build:
 * `jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))`.
 */
export function describeCatalogueProviders(row: CatalogueProviderRow): void {
  const escaped = row.path.replace(/[/-]/g, '\\$&');
  const local = setUpLocalListServer(new RegExp(`^${escaped}/(detail|category/)`));
  const [[first, firstTitle], [second, secondTitle]] = row.categories;
  const query = (token: boolean) =>
    [token ? 'token=TOKEN' : '', row.paging].filter(Boolean).join('&');
  const detailRequest = (token: boolean) => `${row.path}/detail?${query(token)}`;
  const categoryRequest = (id: number, token: boolean) =>
    `${row.path}/category/${id}?${query(token)}`;

  let store: AppStore;
  const unwatch: (() => void)[] = [];
  const watch = (atom: Parameters<AppStore['sub']>[0]) =>
    unwatch.push(store.sub(atom, () => undefined));
  const firstTitleOf = async (id: number) => (await store.get(row.category(id))).items[0]?.title;

  beforeAll(() => AppStorage.init());
  beforeEach(() => {
    store = createAppStore();
  });
  afterEach(() => unwatch.splice(0).forEach((stop) => stop()));

  it('asks without a token for a guest, and with the token once signed in', async () => {
    watch(row.detail);
    await store.get(row.detail);
    expect(await firstTitleOf(first)).toBe(firstTitle);
    const token = await local.signIn(store);
    await store.get(row.detail);
    expect(local.listRequests()).toEqual([
      detailRequest(false),
      categoryRequest(first, false),
      detailRequest(true),
    ]);
    const signedIn = local.requests.at(-1)!;
    expect([signedIn.query.get('token'), signedIn.headers.authorization]).toEqual([
      token,
      `Bearer ${token}`,
    ]);
  });

  it('keeps every answer for the run: opening again and switching back send nothing', async () => {
    watch(row.detail);
    watch(row.category(first));
    await store.get(row.detail);
    expect(await firstTitleOf(first)).toBe(firstTitle);
    unwatch.splice(0).forEach((stop) => stop());
    // Not even the request cache answers: only the providers keep the answers.
    DioClient.clearAllCache();
    watch(row.detail);
    watch(row.category(second));
    await store.get(row.detail);
    expect(await firstTitleOf(second)).toBe(secondTitle);
    watch(row.category(first));
    expect(await firstTitleOf(first)).toBe(firstTitle);
    expect(local.listRequests()).toEqual([
      detailRequest(false),
      categoryRequest(first, false),
      categoryRequest(second, false),
    ]);
  });

  it('loads every kept answer again for a new token: at once while watched, else at the next watch', async () => {
    watch(row.detail);
    watch(row.category(first));
    await store.get(row.detail);
    await firstTitleOf(first);
    await firstTitleOf(second);
    local.requests.length = 0;
    await local.signIn(store);
    await until(() => local.listRequests().length === 2);
    expect(local.listRequests().sort()).toEqual(
      [categoryRequest(first, true), detailRequest(true)].sort(),
    );
    expect(await firstTitleOf(second)).toBe(secondTitle);
    expect(local.listRequests()).toHaveLength(3);
    expect(local.listRequests()[2]).toBe(categoryRequest(second, true));
  });

  it('logs a failure with its error, and loads again on store.set', async () => {
    local.srv.faults.set({ prefix: `${row.path}/detail`, mode: 'http500', times: 1 });
    local.srv.faults.set({ prefix: `${row.path}/category/${second}`, mode: 'http500', times: 1 });
    await expect(store.get(row.detail)).rejects.toMatchObject({ statusCode: 500 });
    await expect(store.get(row.category(second))).rejects.toMatchObject({ statusCode: 500 });
    const log = logText(local.appLog);
    expect(log).toContain(`${row.logs.detail} | Failure(FailureType.server`);
    expect(log).toContain(`${row.logs.category(second)} | Failure(FailureType.server`);
    store.set(row.detail);
    store.set(row.category(second));
    expect((await store.get(row.detail)).categories.map((c) => c.id)).toEqual(
      expect.arrayContaining([first, second]),
    );
    expect(await firstTitleOf(second)).toBe(secondTitle);
  });
}
