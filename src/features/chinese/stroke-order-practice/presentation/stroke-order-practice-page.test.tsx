/**
 * @jest-environment ./src/shared/stroke-order/testing/skia-test-environment.js
 */
import 'react-native-gesture-handler/jestSetup';

import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore } from '@/core/providers/app-store';
import {
  putStrokeDataSource,
  type StrokeSourceAnswer,
} from '@/features/chinese/hanzi/testing/stroke-data-fixtures';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';
import { sampleStrokeData } from '@/shared/stroke-order/testing/sample-stroke-data';

import { StrokeOrderPracticePage } from './stroke-order-practice-page';

// The worklets mock stands in for the native module, which Jest cannot load.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// Reanimated itself runs for real here, even if the shared Jest setup mocks it.
jest.unmock('react-native-reanimated');
// The mock is required inside the factory because Jest hoists this call above the imports, where
// an imported name could not be used yet.
jest.mock('@shopify/react-native-skia', () =>
  jest.requireActual('@/shared/stroke-order/testing/skia-mock').skiaMock(),
);

captureLogs();

/** The page on its route, as the app opens it: the mode and the character in the address. */
function PracticeRoute() {
  // Mode and character are read back from the address, so a tap that replaces the route reaches
  // the page as new props, just as in the app.
  const { char, mode } = RouteParams.strokeOrderPractice(useLocalSearchParams());
  return <StrokeOrderPracticePage char={char} mode={mode} />;
}

async function show(answers: StrokeSourceAnswer[]) {
  const store = createAppStore();
  // The source must be in the store before the first render, since rendering the page already
  // starts the load.
  putStrokeDataSource(store, answers);
  renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Stack screenOptions={{ headerShown: false }} />
        </Provider>
      ),
      'stroke-order/[char]': PracticeRoute,
    },
    { initialUrl: Routes.strokeOrderPracticePath('人', { mode: 'demo' }) },
  );
  // An empty async `act` lets the pending load settle and its render finish; without it the tests
  // could still see the spinner.
  await act(async () => undefined);
}

describe('StrokeOrderPracticePage', () => {
  it('says a failed load with 重试, and shows the demonstration once a retry brings the data', async () => {
    // The first answer fails the opening load and the second is left for the press on 重试.
    await show([
      { status: 503, body: '' },
      { status: 200, body: sampleStrokeData('人') },
    ]);
    expect(screen.getByText('笔画数据加载失败')).toBeVisible();
    // A failure must not read as "this character has no data", which is a different state with no
    // retry.
    expect(screen.queryByText('暂无这个字的笔画数据')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(async () => undefined);
    expect(screen.queryByText('笔画数据加载失败')).toBeNull();
    expect(screen.getByText('开始跟写')).toBeVisible();
  });

  it('goes from the demonstration to tracing on the same stroke data', async () => {
    // Only one answer is given, so tracing has to work from the data the demonstration loaded.
    await show([{ status: 200, body: sampleStrokeData('人') }]);
    fireEvent.press(screen.getByText('开始跟写'));
    await act(async () => undefined);
    expect(screen.getByRole('tab', { name: '跟写' })).toBeSelected();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByRole('button', { name: '重写' })).toBeVisible();
  });

  it('says "暂无这个字的笔画数据" only when the sources have none for the character', async () => {
    // A 404 settles as data that is null, not as an error, which is why no retry is offered.
    await show([{ status: 404, body: 'Not Found' }]);
    expect(screen.getByText('暂无这个字的笔画数据')).toBeVisible();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});
