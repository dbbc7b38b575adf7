/*
 * Calls the learn tab's route opener with analytics kept in memory and a navigation opener that
 * records its calls instead of leaving the page. Each tap goes through tracking, the check that
 * the page is still mounted, and target resolution, and ends up in `opened` or, when something
 * throws, in `messages`. These variables are set afresh before every test, and a test changes
 * `mounted` to play a page that has gone.
 */
import { Failure } from '@/core/errors';
import { H5Orientation } from '@/core/models/learning-enums';
import { createAppStore } from '@/core/providers/app-store';
import { inMemoryLearningAnalytics } from '@/shared/analytics/testing/in-memory-learning-analytics';
import type { NavigationContext } from '@/shared/navigation/navigation-context';
import type { TargetNavigationDecision } from '@/shared/navigation/target-navigation-decision';
import {
  TargetNavigationUtils,
  type TargetOpenOptions,
} from '@/shared/navigation/target-navigation-utils';

import { openLearnHomeRoute, type LearnHomeRouteTap } from './learn-home-route-tap';

interface Opened {
  decision: TargetNavigationDecision;
  options: TargetOpenOptions;
  /** How many events had reached the analytics SDK when the opener was called. */
  eventsBefore: number;
}

let analytics: Awaited<ReturnType<typeof inMemoryLearningAnalytics>>;
let opened: Opened[];
let messages: string[];
let mounted: boolean;
/**
 * Shared by all tests; `isMounted` reads the variable at each call, so a change in the middle of a
 * tap is seen.
 */
const context: NavigationContext = { store: createAppStore(), isMounted: () => mounted };

beforeEach(async () => {
  analytics = await inMemoryLearningAnalytics();
  opened = [];
  messages = [];
  mounted = true;
  TargetNavigationUtils.installOpener(async (_context, decision, options) => {
    // The event count is taken at the moment of the call, which is what lets a test prove the
    // order of reporting and opening.
    opened.push({ decision, options, eventsBefore: analytics.events().length });
    return true;
  });
});
// The opener is installed on the class itself and would otherwise outlive the test.
afterEach(() => TargetNavigationUtils.installOpener(null));

const tap = (fields: Partial<LearnHomeRouteTap> = {}): LearnHomeRouteTap => ({
  destination: '/chinese/hanzi',
  orientation: H5Orientation.landscape,
  entryName: 'learn_island_card',
  moduleId: 1,
  moduleName: 'chinese',
  ...fields,
});

const run = (fields?: Partial<LearnHomeRouteTap>, selectedModuleId = 1) =>
  openLearnHomeRoute(context, tap(fields), {
    selectedModuleId,
    showMessage: (message) => messages.push(message),
    tracker: analytics.parentTracker,
  });

describe('a tap on a learn-tab card', () => {
  it('reaches the analytics SDK as "entry_click" before the navigation starts', async () => {
    await run({
      entryName: 'learn_continue_card',
      learningSubModuleItemId: 101002,
      learningContentLabel: '山',
    });
    expect(analytics.events()).toEqual([
      {
        name: 'entry_click',
        properties: {
          entry_name: 'learn_continue_card',
          entry_type: 'card',
          target_route: '/chinese/hanzi',
          module_name: 'chinese',
          module_id: 1,
          sub_module_item_id: 101002,
          content_label: '山',
        },
      },
    ]);
    expect(opened).toHaveLength(1);
    // One event was already there when the opener ran, so the report was awaited first.
    expect(opened[0].eventsBefore).toBe(1);
    expect(opened[0].options).toMatchObject({
      h5Title: '学习内容',
      learningContentLabel: '山',
      learningModuleId: 1,
      learningSubModuleItemId: 101002,
    });
  });

  // Orientation matters only for http and https addresses: the portrait app route still opens as
  // native.
  it.each([
    ['an app route', '/chinese/hanzi', H5Orientation.portrait, 'native'],
    ['a landscape web page', 'https://h5.example/game', H5Orientation.landscape, 'landscapeH5'],
    ['a portrait web page', 'https://h5.example/faq', H5Orientation.portrait, 'h5'],
    ['a plain-http web page', 'http://h5.example/game', H5Orientation.landscape, 'landscapeH5'],
  ])('opens %s', async (_name, destination, orientation, kind) => {
    await run({ destination, orientation });
    expect(opened.map((o) => [o.decision.kind, o.decision.destination])).toEqual([
      [kind, destination],
    ]);
  });

  // With no module on the tap, the selected module 3 picks the fallback route. The hint and the
  // learning module stay null, so the selected tab is not passed off as the tap's own module.
  it("resolves a tap without a module by the selected tab's fallback", async () => {
    const resolve = jest.spyOn(TargetNavigationUtils, 'resolve');
    await run({ moduleId: null, destination: '/module/unknown' }, 3);
    expect(resolve).toHaveBeenCalledWith(
      expect.objectContaining({ fallbackRoute: '/english/word', moduleIdHint: null }),
    );
    expect(opened[0].options.learningModuleId).toBeNull();
    resolve.mockRestore();
  });

  it('opens nothing when the page went away while the tap was reported', async () => {
    // Bound before the spy replaces the method, so the mock can still make the real report and
    // unmount the page only afterwards.
    const track = analytics.parentTracker.trackEntryClick.bind(analytics.parentTracker);
    jest.spyOn(analytics.parentTracker, 'trackEntryClick').mockImplementation(async (event) => {
      await track(event);
      mounted = false;
    });
    await run();
    expect(opened).toEqual([]);
    // Leaving the page is no failure, so no message is shown either.
    expect(messages).toEqual([]);
  });

  // The message comes from the Failure, from the Error, or is the thrown string itself.
  it.each([
    ['a failure', Failure.network('网络连接失败'), '页面跳转失败：网络连接失败'],
    ['an error', new TypeError('boom'), '页面跳转失败：boom'],
    ['a thrown text', '页面已关闭', '页面跳转失败：页面已关闭'],
  ])(
    'shows "页面跳转失败：" with the message of %s, never the object',
    async (_n, thrown, text) => {
      // Replaces the recording opener for this test. The page stays mounted, which is the
      // condition for showing the message.
      TargetNavigationUtils.installOpener(async () => {
        throw thrown;
      });
      await run();
      expect(messages).toEqual([text]);
    },
  );
});
