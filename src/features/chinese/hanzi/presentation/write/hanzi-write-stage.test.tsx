/**
 * @jest-environment ./src/shared/stroke-order/testing/skia-test-environment.js
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore } from '@/core/providers/app-store';
import { sampleStrokeData } from '@/shared/stroke-order/testing/sample-stroke-data';
import { EnsureScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';

import {
  putCachedStrokeData,
  putStrokeDataSource,
  type StrokeSourceAnswer,
} from '../../testing/stroke-data-fixtures';
import { HanziWriteStage } from './hanzi-write-stage';

// Uses the mock that the worklets package ships, while the next line lifts any mock of reanimated
// so that its own code runs.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.unmock('react-native-reanimated');
// Jest hoists this call above the imports, so the factory has to fetch the mock itself with
// requireActual instead of using an imported name.
jest.mock('@shopify/react-native-skia', () =>
  jest.requireActual('@/shared/stroke-order/testing/skia-mock').skiaMock(),
);

captureLogs();

/** The page's display character 人 with the given stroke-data cache. */
async function show(files: Record<string, string>, char = '人') {
  // The cache is filled before the render, so the stage finds its stroke data on the first read. A
  // hanziId of 0 is below 1, which makes the demonstration's audio hook read its local null atoms
  // and ask for no stage data.
  const store = createAppStore();
  putCachedStrokeData(store, files);
  const onComplete = jest.fn();
  render(
    <Provider store={store}>
      <EnsureScaffoldMessenger>
        <HanziWriteStage char={char} onComplete={onComplete} hanziId={0} />
      </EnsureScaffoldMessenger>
    </Provider>,
  );
  // An empty async act lets the pending promises finish, which takes the stage out of its loading
  // state.
  await act(async () => undefined);
  return { store, onComplete };
}

/**
 * No native layout happens in a test, so the frame is told its size by hand. A mode switch
 * unmounts the board, so a test that comes back to free writing has to call this again.
 */
function layOutBoard() {
  fireEvent(screen.getByTestId('canvas-writing-board-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 216 } },
  });
}

/**
 * One pan from (40, 40) to (120, 60), inside the 320 by 216 area of layOutBoard, makes one stroke.
 */
function drawStroke() {
  act(() =>
    fireGestureHandler(getByGestureTestId('canvas-writing-pan'), [
      { state: State.BEGAN, x: 40, y: 40 },
      { state: State.ACTIVE, x: 40, y: 40 },
      { x: 120, y: 60 },
      { state: State.END, x: 120, y: 60 },
    ]),
  );
}

/**
 * The query form gives an empty list when there are no tabs, where getAllByRole would throw.
 */
const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

describe('HanziWriteStage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens on the demonstration with three tabs when the character has stroke data', async () => {
    await show({ 人: sampleStrokeData('人') });
    expect(tabs()).toEqual(['演示', '跟写', '手写']);
    expect(screen.getByText('开始跟写')).toBeVisible();
    fireEvent.press(screen.getByText('开始跟写'));
    expect(screen.getByRole('tab', { name: '跟写' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '演示' })).not.toBeSelected();
  });

  // With an empty cache the stroke data come back without content, so the stage overrides its
  // initial "demo" mode with "free" and leaves the tabs out.
  it('offers only free writing, without tabs, when there is no stroke data', async () => {
    await show({});
    expect(tabs()).toEqual([]);
    layOutBoard();
    expect(screen.getByTestId('hanzi-free-write-plain-template')).toHaveTextContent('人');
    expect(screen.getByText('完成')).toBeVisible();
  });

  it.each<[string, StrokeSourceAnswer]>([
    ['a server error', { status: 500, body: 'Internal Server Error' }],
    ['text that is no stroke data', { status: 200, body: '{"strokes": [' }],
  ])(
    'says a load that failed with %s, offers 重试, and keeps free writing',
    async (_case, failure) => {
      const store = createAppStore();
      // The answers are used in order: the first load gets the failure, and the press on 重试 gets
      // the good data.
      putStrokeDataSource(store, [failure, { status: 200, body: sampleStrokeData('人') }]);
      render(
        <Provider store={store}>
          <EnsureScaffoldMessenger>
            <HanziWriteStage char="人" onComplete={jest.fn()} hanziId={0} />
          </EnsureScaffoldMessenger>
        </Provider>,
      );
      await act(async () => undefined);

      expect(tabs()).toEqual(['演示', '跟写', '手写']);
      expect(screen.getByText('笔画数据加载失败')).toBeVisible();
      // A failed load must not read as a character that has no data, which would also take the
      // tabs away.
      expect(screen.queryByText('暂无这个字的笔画数据')).toBeNull();
      fireEvent.press(screen.getByRole('tab', { name: '跟写' }));
      expect(screen.getByText('笔画数据加载失败')).toBeVisible();
      // Free writing needs no stroke data, so it stays usable while the load is in error.
      fireEvent.press(screen.getByRole('tab', { name: '手写' }));
      layOutBoard();
      expect(screen.getByText('完成')).toBeVisible();

      fireEvent.press(screen.getByRole('tab', { name: '演示' }));
      // The retry leaves the chosen mode alone, so the demonstration appears in the same tab once
      // the data arrive.
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      await act(async () => undefined);
      expect(screen.queryByText('笔画数据加载失败')).toBeNull();
      expect(screen.getByText('开始跟写')).toBeVisible();
    },
  );

  it('shows the format failure in the demonstration and the plain character on the board', async () => {
    // Reads as a stroke document but its outline is no drawable path.
    const broken = JSON.stringify({
      strokes: ['M 0 0 L'],
      medians: [
        [
          [0, 0],
          [10, 10],
        ],
      ],
    });
    // The path "M 0 0 L" ends in a line command without coordinates, though the JSON around it is
    // valid. The demonstration is the opening tab, so its failure text shows without a press.
    await show({ 人: broken });
    expect(screen.getByText('笔画数据加载失败')).toBeVisible();
    fireEvent.press(screen.getByRole('tab', { name: '手写' }));
    layOutBoard();
    expect(screen.getByTestId('hanzi-free-write-plain-template')).toHaveTextContent('人');
  });

  it('asks for writing first on an empty board, and hands the character on after a stroke', async () => {
    const { onComplete } = await show({});
    layOutBoard();
    // On an empty board the handler returns right after the message, so neither the save nor
    // onComplete is reached.
    fireEvent.press(screen.getByText('完成'));
    expect(screen.getByText('请先写一写哦~')).toBeVisible();
    expect(onComplete).not.toHaveBeenCalled();

    expect(screen.getByTestId('canvas-writing-touch-hint')).toBeVisible();
    drawStroke();
    expect(screen.queryByTestId('canvas-writing-touch-hint')).toBeNull();
    fireEvent.press(screen.getByText('完成'));
    // No wait is needed before this check: the stage calls onComplete in the press itself, without
    // waiting for the save to end.
    expect(onComplete).toHaveBeenCalledWith('人');
  });

  // The strokes survive because their controller belongs to the write stage and not to the board,
  // which is unmounted while the demonstration shows. The missing touch hint after the return
  // proves that they are still there, and its return after "重写" that they are gone.
  it('keeps the strokes across a mode switch and clears them with "重写"', async () => {
    await show({ 人: sampleStrokeData('人') });
    fireEvent.press(screen.getByRole('tab', { name: '手写' }));
    layOutBoard();
    drawStroke();
    fireEvent.press(screen.getByRole('tab', { name: '演示' }));
    fireEvent.press(screen.getByRole('tab', { name: '手写' }));
    layOutBoard();
    expect(screen.queryByTestId('canvas-writing-touch-hint')).toBeNull();
    fireEvent.press(screen.getByText('重写'));
    expect(screen.getByText('画布已清空')).toBeVisible();
    expect(screen.getByTestId('canvas-writing-touch-hint')).toBeVisible();
  });
});
