/*
 * Runs PlayTargetOpener with its real target resolution and replaces only the last step, the
 * opener installed in TargetNavigationUtils, which records each decision and its options instead
 * of showing a page. The cases share three variables: what was opened, what was shown as a
 * message, and whether the page counts as mounted. They are set afresh before each case, and a
 * case that needs a slow or failing navigation installs its own opener over the common one.
 */
import { Failure } from '@/core/errors';
import { TargetType } from '@/core/models/learning-enums';
import { createAppStore } from '@/core/providers/app-store';
import type { NavigationContext } from '@/shared/navigation/navigation-context';
import type { TargetNavigationDecision } from '@/shared/navigation/target-navigation-decision';
import {
  TargetNavigationUtils,
  type TargetOpenOptions,
} from '@/shared/navigation/target-navigation-utils';

import type { PlayTarget } from '../domain/play-targets';
import { PlayTargetOpener } from './play-target-opener';

let opened: { decision: TargetNavigationDecision; options: TargetOpenOptions }[];
let messages: [string, number | undefined][];
let mounted: boolean;
/**
 * isMounted reads the variable at the moment of the call, so a case can change it although the
 * context is built once for the whole run.
 */
const context: NavigationContext = { store: createAppStore(), isMounted: () => mounted };
const showMessage = (message: string, options?: { durationMs?: number }) =>
  messages.push([message, options?.durationMs]);

beforeEach(() => {
  opened = [];
  messages = [];
  mounted = true;
  TargetNavigationUtils.installOpener(async (_context, decision, options) => {
    opened.push({ decision, options });
    return true;
  });
});
// The installed opener is state of TargetNavigationUtils, not of an instance, so it has to be
// taken out again after a case.
afterEach(() => TargetNavigationUtils.installOpener(null));

const target = (fields: Partial<PlayTarget> = {}): PlayTarget => ({
  path: 'https://h5.example/games/matching/',
  targetType: TargetType.landscapeH5,
  title: '图形配对',
  contentLabel: '图形配对',
  subModuleItemId: 401001,
  ...fields,
});

describe('opening a game', () => {
  it('opens the landscape page with the record data of the play module', async () => {
    await new PlayTargetOpener().open(context, target(), showMessage);
    expect(opened).toHaveLength(1);
    expect(opened[0].decision.kind).toBe('landscapeH5');
    expect(opened[0].options).toMatchObject({
      h5Title: '图形配对',
      learningContentLabel: '图形配对',
      learningModuleId: 4,
      learningSubModuleItemId: 401001,
      nativeMode: 'push',
    });
  });

  it('starts one navigation for two quick taps, and the next tap opens again', async () => {
    // Assigned inside the promise's executor, which runs when the opener is called. Until finish()
    // is called, the navigation stays pending.
    let finish!: () => void;
    TargetNavigationUtils.installOpener(async (_context, decision, options) => {
      opened.push({ decision, options });
      await new Promise<void>((resolve) => (finish = resolve));
      return true;
    });
    const opener = new PlayTargetOpener();
    const first = opener.open(context, target(), showMessage);
    // The second call returns at the navigating flag, so this await ends while the first is still
    // pending. If it navigated too, it would wait for a promise that nothing has resolved yet.
    await opener.open(context, target(), showMessage);
    expect(opener.isNavigating).toBe(true);
    finish();
    await first;
    expect(opened).toHaveLength(1);
    expect(opener.isNavigating).toBe(false);
    // Not awaited, because its promise settles only after finish() below. The count is read in the
    // same turn, so open must reach the installed opener without yielding first.
    void opener.open(context, target(), showMessage);
    expect(opened).toHaveLength(2);
    finish();
  });

  it('opens the play tab itself for a game without a target', async () => {
    await new PlayTargetOpener().open(
      context,
      target({ path: ' ', targetType: TargetType.native }),
      showMessage,
    );
    // The blank path gives no destination of its own, so the resolver takes the fallback route,
    // Routes.play.
    expect(opened.map((o) => [o.decision.kind, o.decision.destination])).toEqual([
      ['native', '/play'],
    ]);
  });

  it('says "当前内容暂不支持跳转" for 4 s for an H5 target that is no web address', async () => {
    const opener = new PlayTargetOpener();
    await opener.open(context, target({ path: '/games/matching/' }), showMessage);
    expect(opened).toEqual([]);
    expect(messages).toEqual([['当前内容暂不支持跳转', 4000]]);
    // The early return for an unusable target still passes through the finally block, which frees
    // the flag while the page is mounted.
    expect(opener.isNavigating).toBe(false);
  });

  it('shows "页面跳转失败：" with the message of a failure, and lets the next tap through', async () => {
    TargetNavigationUtils.installOpener(async () => {
      throw Failure.unknown('页面不存在');
    });
    const opener = new PlayTargetOpener();
    await opener.open(context, target(), showMessage);
    expect(messages).toEqual([['页面跳转失败：页面不存在', undefined]]);
    expect(opener.isNavigating).toBe(false);
  });

  it('shows nothing once the page has gone', async () => {
    mounted = false;
    // The path "nowhere" is no web address for an H5 target, so a mounted page would get the 4 s
    // message here. Only the isMounted check keeps it silent.
    await new PlayTargetOpener().open(context, target({ path: 'nowhere' }), showMessage);
    expect(messages).toEqual([]);
  });
});
