/*
 * Checks how a prose text's skeleton and its stage answers are joined and loaded, first through
 * `mergeStageData` alone, then through store members that fetch from a local server. Each load
 * test gets its own `store`, subscribes to members with `watch` and reads them with `store.get`;
 * `afterEach` ends the subscriptions. Faults set on the server produce failed or malformed
 * answers, and the recorded requests and log lines show what was fetched and reported.
 */
import { Failure } from '@/core/errors';
import { logLines } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';

import { ClassicalApi } from '../api/guwen-api';
import {
  ClassicalTextBaseData,
  ClassicalTextSection,
  type ClassicalTextBaseSection,
} from '../models/guwen-detail-model';
import {
  classicalAnnotationStageNotifierProvider,
  classicalBaseInfoNotifierProvider,
  classicalLearnStageNotifierProvider,
  classicalReadStageNotifierProvider,
  classicalSceneStageNotifierProvider,
  classicalStageFamilies,
  classicalTranslationStageNotifierProvider,
  mergeStageData,
} from './guwen-detail-providers';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Built through `fromJson`, so a field left out of a case takes the model's default; the two
 * paragraphs without an index below both come out as index 0.
 */
const skeletonOf = (baseSections: Partial<ClassicalTextBaseSection>[]) =>
  ClassicalTextBaseData.fromJson({ baseSections });
const learn = (sectionIndex: number, pinyin: string) =>
  ClassicalTextSection.of({ sectionIndex, pinyin });
/**
 * Index and title come from the skeleton and pinyin from the stage record, so one row shows both
 * sides of the merge.
 */
const shown = (sections: readonly ClassicalTextSection[]) =>
  sections.map((s) => [s.sectionIndex, s.sectionTitle, s.pinyin]);

describe('laying a stage over the skeleton', () => {
  // Each row gives a name, the skeleton's paragraphs, the stage records and the expected rows. In
  // the first, the records leave B under 2, C under 1 (replacing A) and X under 7; walking the
  // skeleton's 1 then 2 yields C, B, and X is not looked up.
  it.each<[string, Partial<ClassicalTextBaseSection>[], ClassicalTextSection[], unknown[]]>([
    [
      'the skeleton’s order, the last record of an index, no record of no paragraph',
      [
        { sectionIndex: 1, sectionTitle: '一' },
        { sectionIndex: 2, sectionTitle: '二' },
      ],
      [learn(2, 'B'), learn(1, 'A'), learn(1, 'C'), learn(7, 'X')],
      [
        [1, '一', 'C'],
        [2, '二', 'B'],
      ],
    ],
    [
      'an empty skeleton: the records as they came',
      [],
      [learn(3, 'S'), learn(1, 'T')],
      [
        [3, '', 'S'],
        [1, '', 'T'],
      ],
    ],
    [
      'a paragraph without a record: empty stage fields',
      [{ sectionIndex: 0, sectionTitle: '一' }],
      [],
      [[0, '一', '']],
    ],
    [
      'two paragraphs of one index: both kept, both from its last record',
      [{ sectionTitle: '甲' }, { sectionTitle: '乙' }],
      [learn(0, 'first'), learn(0, 'last')],
      [
        [0, '甲', 'last'],
        [0, '乙', 'last'],
      ],
    ],
  ])('%s', (_name, base, records, expected) => {
    expect(shown(mergeStageData(skeletonOf(base), records).sections)).toEqual(expected);
  });
});

/**
 * The pattern has no end anchor, so it matches a text's skeleton path as well as the stage paths
 * below it.
 */
const local = setUpLocalListServer(/^\/module\/chinese\/classical-text\/\d+/);

let store: AppStore;
const unwatch: (() => void)[] = [];
/**
 * A subscription keeps the member alive between reads; without one it could be dropped, and a
 * later `store.get` would fetch again and spoil the request counts.
 */
const watch = (atom: Parameters<AppStore['sub']>[0]) =>
  unwatch.push(store.sub(atom, () => undefined));

beforeEach(() => {
  store = createAppStore();
});
// `splice(0)` empties the list as it hands the callbacks over, so the next test starts with none.
afterEach(() => unwatch.splice(0).forEach((stop) => stop()));

/**
 * Turns a rejection into a value, so that the error object itself can be compared; a load that
 * succeeds gives null, which fails the `Failure` checks.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (e: unknown) => e,
  );

describe('the six families of a text', () => {
  it('fetch the skeleton once, then each stage, and fill every paragraph with its stage', async () => {
    // Set on the prototype because the provider creates the API object itself; the spy still calls
    // the real method.
    const getCommon = jest.spyOn(ClassicalApi.prototype, 'getCommon');
    // All five are subscribed before the first is awaited, so their loads overlap and the single
    // `getCommon` call shows them sharing one skeleton.
    classicalStageFamilies.forEach((family) => watch(family(2)));
    const [learnData, annotation, translation, scene, read] = await Promise.all(
      classicalStageFamilies.map((family) => store.get(family(2))),
    );
    expect(getCommon).toHaveBeenCalledTimes(1);
    getCommon.mockRestore();
    expect(learnData.sections.map((s) => [s.sectionIndex, s.sectionTitle])).toEqual([
      [1, '第一段'],
      [2, '第二段'],
      [3, '第三段'],
    ]);
    const [first] = learnData.sections;
    expect(first.content).toMatch(/^孔子东游/);
    expect(first.pinyin).toMatch(/^kǒng zǐ dōng yóu/);
    expect(first.audioUrl).toMatch(/liang-xiao-er-bian-ri-1\.mp3$/);
    // The learn family copies only pinyin and audio from its record, so another stage's field
    // stays empty.
    expect(first.translation).toBe('');
    expect(annotation.sections[0].annotation).toMatch(/^辩斗/);
    expect(translation.sections[0].translationAudioUrl).toMatch(/-1-translation\.mp3$/);
    expect(scene.sections[0].sceneImageUrl).toMatch(/guwen-scenes\/liang-xiao-er-bian-ri-1\.png$/);
    // The read stage's recording and pinyin come with its own answer, never from the learn stage's.
    expect([read.sections[0].audioUrl, read.sections[0].pinyin]).toEqual([
      first.audioUrl,
      first.pinyin,
    ]);
    expect(annotation.sections[0].pinyin).toBe('');
    // The skeleton request has to be first, since every stage awaits it. The stage requests that
    // follow have no fixed order among themselves, so they are sorted before comparing.
    expect(local.listRequests()[0]).toBe('/module/chinese/classical-text/2?');
    expect(local.listRequests().slice(1).sort()).toEqual(
      ['annotation', 'learn', 'read', 'scene', 'translation'].map(
        (stage) => `/module/chinese/classical-text/2/stage/${stage}?`,
      ),
    );
  });

  it('fail every stage with a failed skeleton, alike, and recover when the skeleton is fetched again', async () => {
    // The prefix also covers the stage paths, but no stage is requested until the skeleton has
    // arrived, so the one fault is spent on the skeleton.
    local.srv.faults.set({ prefix: '/module/chinese/classical-text/3', mode: 'http500', times: 1 });
    const members = [classicalLearnStageNotifierProvider(3), classicalReadStageNotifierProvider(3)];
    members.forEach(watch);
    const skeletonError = await failureOf(store.get(classicalBaseInfoNotifierProvider(3)));
    expect(skeletonError).toBeInstanceOf(Failure);
    // `toBe` asks for the same object: awaiting the failed skeleton rethrows its error, and the
    // stage neither wraps nor copies it.
    for (const member of members) expect(await failureOf(store.get(member))).toBe(skeletonError);
    // Cuts each line at its first separator to leave the message. One failed request gives three
    // messages, as the skeleton and both watched stages each log their own failure.
    const lines = logLines(local.appLog).map((line) => line.split(' | ')[0]);
    expect(lines.filter((line) => line.startsWith('加载古文'))).toEqual([
      '加载古文公共骨架失败 (classicalTextId=3)',
      '加载古文学阶段失败 (classicalTextId=3)',
      '加载古文读阶段失败 (classicalTextId=3)',
    ]);

    // Only the skeleton member is set; the two stages load again because they depend on it.
    store.set(classicalBaseInfoNotifierProvider(3));
    const [learnData, read] = await Promise.all(members.map((member) => store.get(member)));
    expect([learnData.sections.length, read.sections.length]).toEqual([3, 3]);
  });

  it('fetch only the stage again on a stage’s retry, the skeleton kept', async () => {
    // The fault covers the translation path alone, so the skeleton loads and stays available for
    // the retry.
    local.srv.faults.set({
      prefix: '/module/chinese/classical-text/1/stage/translation',
      mode: 'http500',
      times: 1,
    });
    const member = classicalTranslationStageNotifierProvider(1);
    watch(member);
    expect(await failureOf(store.get(member))).toBeInstanceOf(Failure);
    store.set(member);
    expect((await store.get(member)).sections[0].translation).toMatch(/^孔子说/);
    // Dropping the stage paths leaves the skeleton requests; a single one after two stage loads
    // shows that the retry did not fetch it again.
    expect(local.listRequests().filter((path) => !path.includes('/stage/'))).toHaveLength(1);
  });

  it.each([
    ['a paragraph that is no object', { sections: [null] }],
    ['a note of another type', { sections: [{ sectionIndex: 0, annotation: 5 }] }],
  ])('fail a stage for %s, logged with the stage', async (_name, data) => {
    // The envelope reports success with code 0, so the failure has to come from reading `data`.
    local.srv.faults.set({
      prefix: '/module/chinese/classical-text/1/stage/annotation',
      mode: 'answer',
      body: JSON.stringify({ code: 0, message: 'ok', data }),
    });
    watch(classicalAnnotationStageNotifierProvider(1));
    expect(await failureOf(store.get(classicalAnnotationStageNotifierProvider(1)))).toBeInstanceOf(
      Failure,
    );
    expect(logLines(local.appLog)).toContainEqual(
      expect.stringMatching(/^加载古文注阶段失败 \(classicalTextId=1\)/),
    );
  });

  it('pass a locked text’s refusal on as it came: a content lock', async () => {
    watch(classicalSceneStageNotifierProvider(4));
    const error = await failureOf(store.get(classicalSceneStageNotifierProvider(4)));
    // The `instanceof` test comes first, so a load that wrongly succeeded, giving null, ends as
    // false instead of throwing.
    expect(error instanceof Failure && error.isContentLocked).toBe(true);
  });
});
