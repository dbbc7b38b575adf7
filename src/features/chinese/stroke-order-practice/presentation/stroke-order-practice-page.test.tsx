/**
 * @jest-environment ./src/shared/stroke-order/testing/skia-test-environment.js
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore } from '@/core/providers/app-store';
import {
  putStrokeDataSource,
  type StrokeSourceAnswer,
} from '@/features/chinese/hanzi/testing/stroke-data-fixtures';
import { sampleStrokeData } from '@/shared/stroke-order/testing/sample-stroke-data';

import { StrokeOrderPracticePage } from './stroke-order-practice-page';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.unmock('react-native-reanimated');
jest.mock('@shopify/react-native-skia', () =>
  jest.requireActual('@/shared/stroke-order/testing/skia-mock').skiaMock(),
);

captureLogs();

async function show(answers: StrokeSourceAnswer[]) {
  const store = createAppStore();
  putStrokeDataSource(store, answers);
  renderRouter(
    {
      index: () => (
        <Provider store={store}>
          <StrokeOrderPracticePage char="人" mode="demo" />
        </Provider>
      ),
    },
    { initialUrl: '/' },
  );
  await act(async () => undefined);
}

describe('StrokeOrderPracticePage', () => {
  it('says a failed load with 重试, and shows the demonstration once a retry brings the data', async () => {
    await show([
      { status: 503, body: '' },
      { status: 200, body: sampleStrokeData('人') },
    ]);
    expect(screen.getByText('笔画数据加载失败')).toBeVisible();
    expect(screen.queryByText('暂无这个字的笔画数据')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(async () => undefined);
    expect(screen.queryByText('笔画数据加载失败')).toBeNull();
    expect(screen.getByText('开始跟写')).toBeVisible();
  });

  it('says "暂无这个字的笔画数据" only when the sources have none for the character', async () => {
    await show([{ status: 404, body: 'Not Found' }]);
    expect(screen.getByText('暂无这个字的笔画数据')).toBeVisible();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});
