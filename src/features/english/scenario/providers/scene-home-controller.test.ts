/*
 * Drives the scene catalogue's controller through opening, switching, paging and retrying, and
 * checks two things after each step: a condensed view of the state and the requests that were
 * sent. Some cases use the harness's server, whose faults hold or fail chosen answers; those that
 * need several pages replace two API methods with `answerInPages`. The overtaking cases depend on
 * order: the slow request starts first, something newer finishes, and only then is the slow answer
 * released.
 */
import { logText } from '@/core/logging/testing/capture-logs';
import { DioClient } from '@/core/network';
import { untilInRealTime } from '@/core/testing/real-time';
import { setUpListHolderTest } from '@/features/learning/content-list/testing/list-holder-test';

import { sceneApiProvider } from '../api/scene-api';
import { SceneCategoryItemsResponse, SceneHomeResponse } from '../models/scene-models';
import { sceneHomeControllerProvider } from './scene-home-controller';

// babel-jest lifts this call above the imports, so the modules they load also get axios's CommonJS
// build for Node.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const list = setUpListHolderTest(/^\/module\/english\/scenario\/(detail|category\/)/, sceneHomeControllerProvider);
const { local, data } = list;
const controller = list.holder;
const openList = list.open;
/**
 * `marked` collects every category flagged selected, so a switch that left the old tab marked
 * would show two ids. An empty grid reads as '' and the error becomes a boolean, which spares the
 * tests from matching the error object.
 */
const shown = () => ({
  selected: data().selectedCategoryId,
  marked: data().categories.filter((c) => c.selected).map((c) => c.id),
  scenes: data().items.map((s) => s.id).join(','),
  page: `${data().currentPage}/${data().totalPages}`,
  switching: data().isSwitchingCategory,
  failed: data().switchError !== null,
});
/**
 * Shortens each request for comparison: `category/3102/item?page=1&pageSize=20` becomes '3102 1'.
 * A request with another page size matches neither pattern, stays at full length and fails the
 * expectation.
 */
const requests = () =>
  local
    .listRequests()
    .map((r) =>
      r
        .replace(/^\/module\/english\/scenario\/category\/(\d+)\/item\?page=(\d+)&pageSize=20$/, '$1 $2')
        .replace(/^\/module\/english\/scenario\/detail\?page=1&pageSize=20$/, 'home'),
    );

const scene = (id: number) => ({
  id,
  description: '',
  titleEn: `Scene ${id}`,
  titleCn: '',
  pictureType: 1,
  pictureUrl: '🙂',
  status: 2,
  displayOrder: id,
});
/** Page `page` of three: 20 scenes, 5 on the last, ids page × 100 + n. */
const pageOf = (page: number) => ({
  items: Array.from({ length: page < 3 ? 20 : 5 }, (_, i) => scene(page * 100 + i)),
  pagination: { page, pageSize: 20, total: 45, totalPages: 3 },
});
/** Categories whose home answer and category pages come in three pages each. */
function answerInPages(categories: object[]) {
  // The spies sit on the API object held by this test's store, so they must be in place before
  // `openList` triggers the first load.
  const api = list.store.get(sceneApiProvider);
  // The case's own fields are spread last, so `selected: true` overrides the default false.
  const full = categories.map((c, i) => ({ nameEn: '', nameCn: `分类${i}`, selected: false, displayOrder: i, ...c }));
  jest
    .spyOn(api, 'getDetail')
    .mockImplementation(async () => SceneHomeResponse.fromJson({ categories: full, ...pageOf(1) }));
  // Scene ids depend on the page alone, so categories 7 and 8 return identical scenes; tests tell
  // them apart by the selected id.
  jest
    .spyOn(api, 'getCategoryItems')
    .mockImplementation(async (id, page) =>
      SceneCategoryItemsResponse.fromJson({ categoryId: id, ...pageOf(page) }),
    );
  return api;
}
/**
 * Lists category pages only. The first page comes with the home answer, so a normal run starts at
 * '7 2'.
 */
const pagesAsked = (api: ReturnType<typeof answerInPages>) =>
  (api.getCategoryItems as jest.Mock).mock.calls.map((c) => `${c[0]} ${c[1]}`);

describe('SceneHomeController', () => {
  it.each([
    ['the one marked selected', [{ id: 7 }, { id: 8, selected: true }], 8],
    ['none marked: the first', [{ id: 7 }, { id: 8 }], 7],
  ])("starts on the server's default category, %s, with the home answer's scenes", async (_, categories, selected) => {
    const api = answerInPages(categories);
    expect((await openList()).status).toBe('data');
    expect(shown()).toEqual({ selected, marked: [selected], scenes: pageOf(1).items.map((s) => s.id).join(','), page: '1/3', switching: false, failed: false });
    // The home answer already carries the first page, so opening costs no category request.
    expect(api.getCategoryItems).not.toHaveBeenCalled();
  });

  // With no category to select, `load` throws instead of building a state without a selection.
  it('fails the load on an empty category list', async () => {
    answerInPages([]);
    expect((await openList()).status).toBe('error');
  });

  it('asks for nothing when the selected tab is tapped again, while loading, or after a failed load', async () => {
    await openList();
    // 3101 is already selected and has no switch error, so the call returns before any request.
    await controller().switchCategory(3101);
    expect(requests()).toEqual(['home']);
    list.renew();
    // Holding the home answer keeps the controller without data, which is the state in which a tap
    // must be ignored.
    const held = local.srv.faults.hold('/module/english/scenario/detail', { times: 1 });
    list.watch();
    await held.arrived();
    await controller().switchCategory(3102);
    held.release();
    await openList();
    // The tap made during loading was not queued either: the finished load still shows 3101.
    expect(shown().selected).toBe(3101);
    list.renew();
    local.srv.faults.set({ prefix: '/module/english/scenario/detail', mode: 'http500', times: 1 });
    expect((await openList()).status).toBe('error');
    await controller().switchCategory(3102);
    await controller().loadMore();
    // One home request for each of the three loads, and none from the taps or from `loadMore`.
    expect(requests()).toEqual(['home', 'home', 'home']);
  });

  it('shows a switch at once as the new tab over an empty grid, then its scenes', async () => {
    await openList();
    const held = local.srv.faults.hold('/module/english/scenario/category/3102', { times: 1 });
    // Left unawaited so that the state between the tap and the answer can be examined.
    const switching = controller().switchCategory(3102);
    await held.arrived();
    expect(shown()).toEqual({ selected: 3102, marked: [3102], scenes: '', page: '1/1', switching: true, failed: false });
    // Must do nothing while the first page is pending; the request list below would otherwise hold
    // a second entry.
    await controller().loadMore();
    held.release();
    await switching;
    expect(shown()).toMatchObject({ scenes: '3', switching: false });
    expect(requests()).toEqual(['home', '3102 1']);
  });

  it('shows a failed switch as the new category empty with its error, never the old scenes; a retry loads it', async () => {
    await openList();
    // Only one request fails, so the retry of the same path gets a real answer.
    local.srv.faults.set({ prefix: '/module/english/scenario/category/3102', mode: 'http500', times: 1 });
    await controller().switchCategory(3102);
    expect(shown()).toEqual({ selected: 3102, marked: [3102], scenes: '', page: '1/1', switching: false, failed: true });
    expect(data().banners).toEqual([]);
    expect(logText(local.appLog)).toContain('Failed to switch scene category: categoryId=3102');
    await controller().loadMore();
    // `retry` switches to the category already selected, which gets past the early return only
    // because the failed switch left its error in the state.
    await controller().retry();
    expect(shown()).toMatchObject({ selected: 3102, scenes: '3', failed: false });
    expect(requests()).toEqual(['home', '3102 1', '3102 1']);
  });

  it('loads more pages of the shown category one at a time up to the last', async () => {
    const api = answerInPages([{ id: 7, selected: true }, { id: 8 }]);
    await openList();
    // The overlapping pair yields one request, for page 2. The next call takes page 3 and the last
    // finds 3/3 and asks nothing: 20 + 20 + 5 = 45 scenes.
    await Promise.all([controller().loadMore(), controller().loadMore()]);
    await controller().loadMore();
    await controller().loadMore();
    expect(shown()).toMatchObject({ page: '3/3' });
    expect(data().items).toHaveLength(45);
    expect(pagesAsked(api)).toEqual(['7 2', '7 3']);
  });

  it('keeps the list after a failed further page, and the next try asks for the same page', async () => {
    const api = answerInPages([{ id: 7, selected: true }]);
    await openList();
    (api.getCategoryItems as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    await controller().loadMore();
    // A failure puts back the state from before the call, so the page is still 1 and the next try
    // again computes 1 + 1 = 2. It is not a switch error, so `failed` stays false.
    expect(shown()).toMatchObject({ page: '1/3', failed: false });
    expect(data().isLoadingMore).toBe(false);
    expect(logText(local.appLog)).toContain('Failed to load more scenes: page=2');
    await controller().loadMore();
    expect(pagesAsked(api)).toEqual(['7 2', '7 2']);
    expect(shown()).toMatchObject({ page: '2/3' });
  });

  // Each case starts the request to be overtaken and returns its promise inside an object.
  // Returned bare from an async function, the promise would be awaited there and block on the held
  // answer.
  it.each([
    ['a switch answer, once another category was chosen', '/module/english/scenario/category/3102', async () => {
      const late = controller().switchCategory(3102);
      return { late, overtake: () => controller().switchCategory(3101) };
    }],
    ['a switch answer, once the catalogue was built again', '/module/english/scenario/category/3102', async () => {
      const late = controller().switchCategory(3102);
      return {
        late,
        overtake: async () => {
          DioClient.clearAllCache();
          controller().refresh();
          // `refresh` is not awaited, so this polls. The pending switch had already selected 3102,
          // so seeing 3101 proves that the rebuild took over.
          await untilInRealTime(() => expect(shown()).toMatchObject({ selected: 3101, switching: false }));
        },
      };
    }],
  ])('drops %s', async (_, path, start) => {
    await openList();
    const held = local.srv.faults.hold(path, { times: 1 });
    const { late, overtake } = await start();
    // The request must have reached the server before it is overtaken, and the overtaking must
    // finish before the release; otherwise the answer would not be late.
    await held.arrived();
    await overtake();
    held.release();
    await late;
    // '1,2' are the scenes of 3101. Had the late answer been applied, the state would show 3102
    // with scene '3'.
    expect(shown()).toMatchObject({ selected: 3101, scenes: '1,2', switching: false });
  });

  it('drops a further page once another category was chosen', async () => {
    const api = answerInPages([{ id: 7, selected: true }, { id: 8 }]);
    await openList();
    let release: () => void = () => undefined;
    // Serves just the next call, the one from `loadMore`; the switch to 8 falls back to the paged
    // answers. `release` gets its real function when that call is made.
    (api.getCategoryItems as jest.Mock).mockImplementationOnce(
      (id, page) =>
        new Promise((resolve) => {
          release = () => resolve(SceneCategoryItemsResponse.fromJson({ categoryId: id, ...pageOf(page) }));
        }),
    );
    const late = controller().loadMore();
    await controller().switchCategory(8);
    release();
    await late;
    // Applying the late page would have brought back category 7 at 2/3 with 40 scenes.
    expect(shown()).toMatchObject({ selected: 8, page: '1/3', switching: false });
    expect(data().items).toHaveLength(20);
    expect(data().isLoadingMore).toBe(false);
  });
});
