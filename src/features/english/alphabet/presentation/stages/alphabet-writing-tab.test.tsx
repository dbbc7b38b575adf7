/**
 * @jest-environment ./src/shared/stroke-order/testing/skia-test-environment.js
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { AsyncValue } from '@/core/providers/async-value';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { memoryFileSystem } from '@/core/services/resource-cache/testing/memory-file-system';
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { babyHandwritingRecordsProvider } from '@/features/parent/baby-handwriting';

import { AlphabetWritingTab } from './alphabet-writing-tab';

// Jest hoists these mock calls above the imports, so their factories load what they need with
// jest.requireActual instead of using imported names.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('@shopify/react-native-skia', () =>
  jest.requireActual('@/shared/stroke-order/testing/skia-mock').skiaMock(),
);
// The images go to the in-memory file system; the template is laid out without a font here.
jest.mock(
  'expo-file-system',
  () =>
    jest.requireActual('@/core/services/resource-cache/testing/memory-file-system')
      .expoFileSystemMock,
);
jest.mock('@/shared/canvas-writing/andika-pinyin-typeface', () => ({
  abeezeeSchoolFace: { family: 'ABeeZeeSchool', source: 0 },
  useTemplateFonts: () => null,
}));

captureLogs();
withFreshAppStorage();
// The in-memory file system is shared by the tests of this file, so images of an earlier test must
// go before the next one counts them.
beforeEach(() => memoryFileSystem.reset());
// The failure tests set failWrites and spy on AppStorage; without this clean-up their faults would
// reach the tests that follow.
afterEach(() => {
  memoryFileSystem.failWrites = null;
  jest.restoreAllMocks();
});

/**
 * Already loaded, so the tab shows the tracing board at once and the not-ready view is never
 * involved.
 */
const letterA = AsyncValue.data({ id: 1, upperCase: 'A', lowerCase: 'a' });

/**
 * Mounts the tab in its own store and returns that store with the two callbacks, so a test can
 * compare what was stored with what the page was told.
 */
async function show(store: AppStore = createAppStore()) {
  const onComplete = jest.fn();
  const onMessage = jest.fn();
  render(
    <Provider store={store}>
      <AlphabetWritingTab
        scale={1}
        letterId={1}
        value={letterA}
        onRetry={() => undefined}
        onComplete={onComplete}
        onMessage={onMessage}
      />
    </Provider>,
  );
  // The test renderer does no native layout, so the board's size is sent by hand. The points drawn
  // below, up to (140, 120), lie inside 340 x 216.
  fireEvent(screen.getByTestId('canvas-writing-board-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 216 } },
  });
  // Lets promises and state updates started by mounting settle inside act before a test touches
  // the board.
  await act(async () => undefined);
  return { store, onComplete, onMessage };
}

const line = [
  { x: 60, y: 60 },
  { x: 140, y: 120 },
];

/**
 * Plays one pan from touch to release. The first point is sent twice, as BEGAN and as ACTIVE, and
 * the last is repeated for END, so a single point still makes a full gesture: BEGAN, ACTIVE and
 * END, each at (100, 100).
 */
function drag(points: { x: number; y: number }[]) {
  act(() =>
    fireGestureHandler(getByGestureTestId('canvas-writing-pan'), [
      { state: State.BEGAN, ...points[0] },
      { state: State.ACTIVE, ...points[0] },
      ...points.slice(1),
      { state: State.END, ...points.at(-1)! },
    ]),
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads through the store given to the Provider, so it sees the records this tab saved. The result
 * is a promise and has to be awaited.
 */
const records = (store: AppStore) => store.get(babyHandwritingRecordsProvider).records();
/** Presses 完成 and waits until the page was told for the `times`-th time. */
async function complete(onComplete: jest.Mock, times: number) {
  press('完成');
  // The save is asynchronous and the page is told after it, hence the wait. The count is
  // cumulative, since the mock is not cleared between presses: a second press waits for 2, not 1.
  await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(times));
}

describe('AlphabetWritingTab saving', () => {
  it('asks for writing on an empty board and stores nothing', async () => {
    const { store, onComplete, onMessage } = await show();
    press('完成');
    // Gives a late onComplete or save the chance to happen, so that the negative checks below mean
    // something.
    await act(async () => undefined);
    expect(onMessage).toHaveBeenCalledWith('请先写一写哦~');
    expect(onComplete).not.toHaveBeenCalled();
    expect(await records(store)).toEqual([]);
  });

  it('keeps a single touch as Aa, written on stage 2 of letter 1', async () => {
    const { store, onComplete } = await show();
    // One point without movement must still count as a stroke, or the board would be treated as
    // empty.
    drag([{ x: 100, y: 100 }]);
    await complete(onComplete, 1);
    expect(onComplete).toHaveBeenCalledWith('Aa');
    const [record] = await records(store);
    // The tab passes the letter id as a number; the record's JSON holds it as the string "1".
    expect(record.source.toJson()).toMatchObject({
      contentType: 'alphabet',
      contentId: '1',
      contentTitle: 'Aa',
      routePath: '/english/letter/detail/1?stage=2',
      stageIndex: 2,
    });
  });

  // Each row says what happens after a first successful save. Pressing again finds the same stroke
  // signature and stores nothing, leaving 1 record. 重写 forgets that signature, so identical
  // strokes are stored again and make 2.
  it.each<[string, number, (onComplete: jest.Mock) => Promise<void>]>([
    ['完成 twice on the same strokes', 1, (done) => complete(done, 2)],
    [
      '重写 and the same strokes again',
      2,
      async (done) => {
        press('重写');
        drag(line);
        await complete(done, 2);
      },
    ],
  ])('keeps %s as %i record(s), and tells the page each time', async (_name, count, then) => {
    const { store, onComplete } = await show();
    drag(line);
    await complete(onComplete, 1);
    await then(onComplete);
    expect(await records(store)).toHaveLength(count);
  });

  // The two rows break the two halves of a save, the image file and the gallery's record, and
  // expect the same outcome from both.
  it.each<[string, () => void]>([
    ['an image that cannot be written', () => (memoryFileSystem.failWrites = () => true)],
    [
      'a record the gallery cannot store',
      () => void jest.spyOn(AppStorage, 'saveString').mockResolvedValue(false),
    ],
  ])('says 保存失败 for %s, leaves no image and still tells the page', async (_name, fault) => {
    const { store, onComplete, onMessage } = await show();
    drag(line);
    // Set only after mounting and drawing, so the fault hits the save and not the set-up.
    fault();
    await complete(onComplete, 1);
    expect(onMessage).toHaveBeenCalledWith('保存失败，请稍后重试');
    expect(await records(store)).toEqual([]);
    // An image must not stay behind without its record, whichever half failed.
    expect([...memoryFileSystem.files.keys()].filter((path) => path.endsWith('.png'))).toEqual([]);
  });
});
