/*
 * Checks when a page visit becomes a learning report and what that report holds. Each test renders
 * the scope around some text, moves a fake clock, re-renders with changed inputs and unmounts,
 * which ends the visit. The report spy calls through, so the local server receives the real body.
 * The harness's clock must move with the app's, and a signed-in child is needed for a report to be
 * sent.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import { LearningActivityItemType } from '@/core/models/learning-enums';
import { DioClient } from '@/core/network';
import { currentChildProvider } from '@/features/account/session';
import { setUpSessionHarness } from '@/features/account/session/testing/session-harness';

import { reportKeys } from '../../../../../server/routes/learning';
import { LearningRecordApi } from '../api/learning-record-api';
import type { LearningRecordScopeInputs } from './learning-record-scope';
import { LearningRecordScope } from './learning-record-scope';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The native module is not available under Jest; Node's generator still gives a different id on
// each call, which the attempt and session ids rely on.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual('node:crypto').randomUUID(),
}));

const h = setUpSessionHarness();

// Only the clock is fake: the app and the server read the same moved time, sockets run as usual.
const realTimers = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'hrtime',
  'performance',
  'requestIdleCallback',
  'cancelIdleCallback',
] as const;

let reports: jest.SpyInstance;
beforeEach(() => {
  // The harness's clock is set after the fake time starts, so both begin at the same instant.
  jest.useFakeTimers({ doNotFake: [...realTimers], now: new Date('2026-03-07T09:00:00Z') });
  h.clock = Date.now();
  reports = jest.spyOn(LearningRecordApi.prototype, 'reportLearningRecord');
});
// Goes back to the real clock, so each test starts from the fixed time and not from where the last
// one stopped.
afterEach(() => {
  reports.mockRestore();
  jest.useRealTimers();
});

/**
 * Moves the date without running any timer, and keeps the server's clock in step.
 */
function advance(ms: number) {
  jest.setSystemTime(Date.now() + ms);
  h.clock = Date.now();
}

/**
 * The label has spaces around it on purpose: the report is expected to carry it trimmed.
 */
const page: LearningRecordScopeInputs = {
  moduleId: 1,
  subModuleItemId: 101004,
  itemType: LearningActivityItemType.poetry,
  learningItemId: 1,
  contentLabel: ' 静夜思 ',
  contentPath: '/chinese/gushi/detail/1?stage=0',
  stageIndex: 0,
};

/**
 * Keeps the same tree and store on each call, so a rerender updates the mounted scope and the
 * visit goes on.
 */
const scope = (inputs: LearningRecordScopeInputs) => (
  <Provider store={h.store}>
    <LearningRecordScope {...inputs}>
      <Text>古诗详情</Text>
    </LearningRecordScope>
  </Provider>
);

/** A visit: the builds the page made (stage and other inputs), with the time spent before each. */
async function visit(steps: { afterMs: number; inputs?: Partial<LearningRecordScopeInputs> }[]) {
  const view = render(scope(page));
  let inputs = page;
  for (const { afterMs, inputs: changes } of steps) {
    advance(afterMs);
    if (changes) {
      // Changes build on the previous inputs, so a later step keeps an earlier stage or path.
      inputs = { ...inputs, ...changes };
      view.rerender(scope(inputs));
    }
  }
  // Unmounting ends the visit. The calls are checked straight after it, so a report has to start
  // during the unmount to be seen.
  view.unmount();
  if (reports.mock.calls.length === 0) return null;
  // Waits for the real request, so it cannot run on into the next test.
  await reports.mock.results[0].value;
  return reports.mock.calls[0][0] as Record<string, unknown>;
}

describe('LearningRecordScope', () => {
  beforeEach(() => h.signInBySms());

  // A visit counts from 5 s, or sooner with at least one stage switch. Switches are counted as
  // changes and not as distinct stages: 0, 2, 0 gives 2. A blank label or item id 0 prevents the
  // report even where a switch or 6 s would be enough.
  it.each([
    ['4.9 s without a switch', [{ afterMs: 4900 }], null],
    ['5.0 s without a switch', [{ afterMs: 5000 }], { durationSeconds: 5, interactionCount: 0 }],
    [
      '2 s with one switch',
      [{ afterMs: 2000, inputs: { stageIndex: 1 } }],
      { durationSeconds: 2, interactionCount: 1 },
    ],
    [
      'stages 0, 2, 0',
      [
        { afterMs: 1000, inputs: { stageIndex: 2 } },
        { afterMs: 1000, inputs: { stageIndex: 0 } },
      ],
      { durationSeconds: 2, interactionCount: 2 },
    ],
    [
      'a rebuild with the same stage',
      [{ afterMs: 1000, inputs: { stageIndex: 0, contentLabel: '静夜思' } }],
      null,
    ],
    ['a blank label', [{ afterMs: 1000, inputs: { stageIndex: 1, contentLabel: '   ' } }], null],
    ['sub-module item 0', [{ afterMs: 6000, inputs: { subModuleItemId: 0 } }], null],
  ] as const)('a visit of %s', async (_name, steps, expected) => {
    const body = await visit([...steps]);
    if (expected === null) expect(body).toBeNull();
    else expect(body).toMatchObject(expected);
  });

  it('reports the newest inputs in the twenty keys, and the server keeps it', async () => {
    const clear = jest.spyOn(DioClient, 'clearCacheByUrl');
    const body = await visit([
      { afterMs: 1500, inputs: { stageIndex: 2, contentPath: '/chinese/gushi/detail/1?stage=2' } },
      { afterMs: 4000 },
    ]);
    // The keys the local server reads, in the order the app writes them.
    expect(Object.keys(body!)).toEqual([...reportKeys]);
    // The visit lasts 1500 + 4000 = 5500 ms and is reported as 5 whole seconds; moving from stage
    // 0 to 2 is the one interaction.
    expect(body).toMatchObject({
      childId: 2001,
      sourceType: 1,
      contentType: 1,
      moduleId: 1,
      itemType: 104,
      subModuleItemId: 101004,
      learningItemId: 1,
      contentLabel: '静夜思',
      contentPath: '/chinese/gushi/detail/1?stage=2',
      durationSeconds: 5,
      resultStatus: 1,
      score: null,
      correctCount: null,
      wrongCount: null,
      interactionCount: 1,
      meta: null,
    });
    expect(body!.attemptId).not.toBe(body!.sessionId);
    await expect(reports.mock.results[0].value).resolves.toMatchObject({ title: '静夜思' });
    // A report clears the cached answers that would now lack it: the list, the summary and the
    // detail of its own module.
    expect(clear.mock.calls.map(([url]) => url)).toEqual([
      '/learning/records',
      '/learning/summary',
      '/module/1/detail',
    ]);
    clear.mockRestore();
  });

  it('sends nothing for a child whose id is no number', async () => {
    await h.switchCurrentChild(h.store.get(currentChildProvider)!.copyWith({ id: 'abc' }));
    // Confirms that the switch took effect, so the missing report can be put down to the id; 8 s
    // would otherwise be enough.
    expect(h.store.get(currentChildProvider)?.id).toBe('abc');
    expect(await visit([{ afterMs: 8000 }])).toBeNull();
  });
});

describe('LearningRecordScope signed out', () => {
  it('sends nothing', async () => {
    // Both the time and the switch would qualify, which leaves the missing sign-in as the reason.
    expect(await visit([{ afterMs: 8000, inputs: { stageIndex: 1 } }])).toBeNull();
  });
});
