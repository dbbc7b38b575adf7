/**
 * @jest-environment ./src/shared/stroke-order/testing/skia-test-environment.js
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { memoryFileSystem } from '@/core/services/resource-cache/testing/memory-file-system';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { babyHandwritingRecordsProvider } from '@/features/parent/baby-handwriting';
import { signInForTest, testChild } from '@/features/account/session/testing/signed-in-session';
import { EnsureScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';

import { PinyinWriteStage } from './pinyin-write-stage';

// Jest hoists these mock calls above the imports, so each factory fetches its module with
// requireActual instead of using an imported name, which would not be set yet.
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
  useAndikaPinyinFonts: () => null,
}));

/**
 * Registered once for the file; the failed-save test reads the captured entries from it.
 */
const logs = captureLogs();
withFreshAppStorage();

/**
 * Renders the stage for the template "a" and pinyin 1 and makes it ready to draw on. A test that
 * needs a signed-in child passes its own store, prepared before the first render.
 */
async function show(store: AppStore = createAppStore()) {
  const onComplete = jest.fn();
  const view = render(
    <Provider store={store}>
      <EnsureScaffoldMessenger>
        <PinyinWriteStage templateText="a" onComplete={onComplete} pinyinId={1} />
      </EnsureScaffoldMessenger>
    </Provider>,
  );
  // The test renderer computes no layout, so the frame's size is sent by hand. Until a size is
  // reported the stage holds 1 by 1 as its canvas size.
  fireEvent(screen.getByTestId('canvas-writing-board-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 216 } },
  });
  // An empty async act lets promises and state updates already pending settle before the test goes
  // on.
  await act(async () => undefined);
  return { store, onComplete, view };
}

/**
 * Plays one pan over the given points, of which there must be at least one. The first point serves
 * for both BEGAN and ACTIVE and the last is repeated for END: two points p, q give BEGAN p, ACTIVE
 * p, q, END q, while a single point begins, activates and ends on the same spot.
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

const records = (store: AppStore) => store.get(babyHandwritingRecordsProvider).records();

describe('PinyinWriteStage', () => {
  it('asks for writing first on an empty board; "重写" says the board is cleared, also when empty', async () => {
    const { onComplete } = await show();
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(screen.getByText('请先写一写哦~')).toBeVisible();
    // An empty board returns before any saving starts, so the page must not be told.
    expect(onComplete).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '重写' }));
    // It waits its turn behind the first message (2 s).
    expect(await screen.findByText('画布已清空')).toBeVisible();
  });

  it('keeps a drawing while signed out under 家长 and 小朋友, then tells the page', async () => {
    const { store, onComplete } = await show();
    expect(screen.getByTestId('canvas-writing-touch-hint')).toBeVisible();
    drag([
      { x: 60, y: 60 },
      { x: 140, y: 120 },
    ]);
    // The hint depends on the controller having no strokes, so its absence shows that the drag
    // really reached the board.
    expect(screen.queryByTestId('canvas-writing-touch-hint')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    // The stage calls back only after awaiting the save, so once this passes the record can be
    // read without a further wait.
    await waitFor(() => expect(onComplete).toHaveBeenCalledWith('a'));
    const [record] = await records(store);
    expect(record.id).toMatch(/^\d{16,}$/);
    expect(record.screenshotPath).toMatch(/\/handwriting_screenshots\/\d+\.png$/);
    expect(record).toMatchObject({
      parentNicknameSnapshot: '家长',
      childNicknameSnapshot: '小朋友',
    });
    // The source is built from the stage's two props: pinyinId 1 becomes the text '1' in the id
    // and the route, and the template becomes the title.
    expect(record.source.toJson()).toEqual({
      contentType: 'pinyin',
      contentId: '1',
      contentTitle: 'a',
      routePath: '/chinese/pinyin/detail/1?stage=4',
      stageIndex: 4,
      paragraphIndex: null,
      routeExtraJson: null,
    });
  });

  it("keeps a single touch as a dot, with the signed-in child's name", async () => {
    const store = createAppStore();
    // The sign-in comes before the render and the save, so the child is already known when the
    // record takes its name snapshot.
    await signInForTest(store, { child: testChild('2001') });
    const { onComplete } = await show(store);
    drag([{ x: 100, y: 100 }]);
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    const [record] = await records(store);
    expect(record.childNicknameSnapshot).toBe('小禾');
  });

  it('saves twice, with two ids, when "完成" is tapped again while the first save runs', async () => {
    const { store, onComplete } = await show();
    drag([
      { x: 60, y: 60 },
      { x: 140, y: 120 },
    ]);
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    // Pressed without waiting in between, so the second save starts while the first is still
    // pending. Both keep the same strokes, because saving does not clear the board.
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(2));
    const kept = await records(store);
    expect(kept).toHaveLength(2);
    // A set drops duplicates, so a size of 2 proves that neither record shares its id, nor below
    // its image path, with the other.
    expect(new Set(kept.map((r) => r.id)).size).toBe(2);
    expect(new Set(kept.map((r) => r.screenshotPath)).size).toBe(2);
  });

  it('says 保存失败 when no image could be made, keeps no record and still tells the page', async () => {
    // The in-memory file system is shared by the tests of this file, so the switch is put back in
    // the finally block even when an expectation fails; otherwise later saves would fail as well.
    memoryFileSystem.failWrites = () => true;
    try {
      const { store, onComplete } = await show();
      drag([
        { x: 60, y: 60 },
        { x: 140, y: 120 },
      ]);
      fireEvent.press(screen.getByRole('button', { name: '完成' }));
      // A failed save does not hold the child back: the stage shows the message and then calls
      // back just as after a good one.
      await waitFor(() => expect(onComplete).toHaveBeenCalledWith('a'));
      expect(await records(store)).toEqual([]);
      expect(screen.getByText('保存失败，请稍后重试')).toBeVisible();
      expect(logs.map((entry) => entry.text).join('\n')).toContain('截图保存失败');
    } finally {
      memoryFileSystem.failWrites = null;
    }
  });

  it('does not tell a page it has left', async () => {
    const { store, onComplete, view } = await show();
    drag([
      { x: 60, y: 60 },
      { x: 140, y: 120 },
    ]);
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    // The press has already started the save. Unmounting at once clears the stage's mounted flag
    // before the save ends, and that flag is what holds the callback back.
    view.unmount();
    // The drawing is still kept: once it is, the page would have been told.
    await waitFor(async () => expect(await records(store)).toHaveLength(1));
    expect(onComplete).not.toHaveBeenCalled();
  });
});
