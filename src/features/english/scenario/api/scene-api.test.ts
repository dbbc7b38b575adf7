/*
 * Checks the scene endpoints and the stage families built on them against a local server. The
 * first group calls the API directly and compares the exact request lines and the parsed models.
 * The second group goes through a store: watching a member starts or shares its load, setting it
 * loads again, and a refusal from the server becomes the member's error. Each store test gets its
 * own store, and its subscriptions end after it.
 */
import { LearningStatus } from '@/core/models/learning-enums';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import type { WatchedLoad } from '@/core/providers/watched-load-family';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';

import { isLineOfRole, roleOfLine } from '../models/scene-models';
import {
  sceneAnimationProvider,
  sceneExploreProvider,
  sceneRoleplayProvider,
} from '../providers/scene-stage-providers';
import { SceneApi, sceneApiProvider } from './scene-api';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalListServer(/^\/module\/english\/scenario/);
/**
 * A new store for each call; the client underneath is still the one shared DioClient instance.
 */
const api = () => createAppStore().get(sceneApiProvider);

describe('SceneApi', () => {
  it('asks for a category page with page and pageSize 20 only, and with the token first when there is one', async () => {
    const guest = await api().getCategoryItems(3102, 3, null);
    const token = await local.signIn(createAppStore());
    await api().getCategoryItems(3101, 1, token);
    // Whole request lines are compared, so the order of the query entries counts too: the null
    // token leaves no entry at all, and a real one comes before page and pageSize.
    expect(local.listRequests()).toEqual([
      '/module/english/scenario/category/3102/item?page=3&pageSize=20',
      '/module/english/scenario/category/3101/item?token=TOKEN&page=1&pageSize=20',
    ]);
    // Page 3 of this category has no scenes, which is read as an empty list and not as a failure.
    expect(guest.items).toEqual([]);
  });

  it("reads the home page as page 1 with the signed-in child's statuses", async () => {
    const token = await local.signIn(createAppStore());
    const home = await api().getDetail(token);
    expect(local.listRequests()).toEqual([
      '/module/english/scenario/detail?token=TOKEN&page=1&pageSize=20',
    ]);
    expect(home.categories.find((c) => c.selected)?.nameCn).toBe('日常生活');
    expect(home.items.map((i) => [i.titleEn, i.status])).toEqual([
      ['Hello, Friend!', LearningStatus.learned],
      ['At the Fruit Shop', LearningStatus.learnable],
    ]);
  });

  it("reads a scene's three stages, asking with no query, and passes a locked scene's refusal on", async () => {
    const [animation, explore, roleplay] = await Promise.all([
      api().getAnimationStage(2),
      api().getExploreStage(1),
      api().getRoleplayStage(2),
    ]);
    expect([animation.titleEn, animation.videoUrl, animation.subModuleItemId]).toEqual([
      'At the Fruit Shop',
      '',
      301003,
    ]);
    expect(explore.dialogues[0]?.keywords.map((k) => k.word)).toEqual(['hello']);
    expect(explore.dialogues[1]?.keywords).toEqual([]);
    const [amy] = roleplay.roles;
    // Amy speaks every second line here, and the opening line belongs to the other role, as the
    // next check confirms.
    expect(roleplay.dialogues.filter((d) => isLineOfRole(d, amy!)).map((d) => d.id)).toEqual([
      202, 204, 206,
    ]);
    expect(roleOfLine(roleplay.dialogues[0]!, roleplay.roles)?.nameCn).toBe('店员');
    // The bare question mark at the end shows that a stage call sends no query, unlike the list
    // calls.
    expect(local.listRequests()).toContain('/module/english/scenario/1/stage/explore?');
    await expect(api().getExploreStage(3)).rejects.toMatchObject({ isContentLocked: true });
  });
});

describe('the scene stage families', () => {
  let store: AppStore;
  const stops: (() => void)[] = [];
  // Subscribing is what counts as watching a member; the stop function is kept so the subscription
  // can be ended after the test.
  const watch = (member: Parameters<AppStore['sub']>[0]) =>
    stops.push(store.sub(member, () => undefined));
  beforeEach(() => {
    store = createAppStore();
  });
  // splice(0) empties the array while handing over its contents, so no stop function is left to be
  // called again after a later test.
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  it('make one request for scene 1 however often it is watched, another for scene 2, and again when invalidated', async () => {
    // Spied on the prototype because the provider creates its own SceneApi. The real method still
    // runs, so the loads do complete.
    const calls = jest.spyOn(SceneApi.prototype, 'getExploreStage');
    watch(sceneExploreProvider(1));
    watch(sceneExploreProvider(1));
    watch(sceneExploreProvider(2));
    await Promise.all([store.get(sceneExploreProvider(1)), store.get(sceneExploreProvider(2))]);
    expect(calls.mock.calls).toEqual([[1], [2]]);
    // Setting a member without a value loads it again: two first loads and this one make three
    // calls.
    store.set(sceneExploreProvider(1));
    await store.get(sceneExploreProvider(1));
    expect(calls).toHaveBeenCalledTimes(3);
    calls.mockRestore();
  });

  it('hold a failure as their error and log nothing of their own', async () => {
    const members: WatchedLoad<unknown>[] = [sceneAnimationProvider(3), sceneRoleplayProvider(3)];
    for (const member of members) {
      watch(member);
      await expect(store.get(member)).rejects.toMatchObject({ isContentLocked: true });
    }
    // Entries starting with "API Failure" are set aside, so anything left over would break the
    // claim that these families add no log entry.
    expect(local.appLog.filter((e) => !e.text.startsWith('API Failure'))).toEqual([]);
  });
});
