/*
 * Checks two pieces of the detail cards: the play button hands a press to its callback while
 * enabled and drops it while disabled, and the card scale steps up at fixed widths.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { createAppStore } from '@/core/providers/app-store';
import { classicalDetailCardScaleOf } from '@/features/chinese/chinese-common';

import { ClassicalSmallPlayButton } from './guwen-play-buttons';

describe('the small play button', () => {
  it.each([
    ['calls back while enabled', true, 1],
    ['does nothing while disabled', false, 0],
  ])('%s', (_name, enabled, calls) => {
    const onTap = jest.fn();
    render(
      <Provider store={createAppStore()}>
        <ClassicalSmallPlayButton
          playing={false}
          enabled={enabled}
          onTap={onTap}
          audioName="播放译文"
        />
      </Provider>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });
});

describe('the card scale', () => {
  // Apart from 700, the widths sit at the edges of a step: 599 still gives 1 and 600 gives 1.04,
  // 839 still gives 1.04 and 840 gives 1.08.
  it.each([
    [599, 1],
    [600, 1.04],
    [700, 1.04],
    [839, 1.04],
    [840, 1.08],
  ])('at %p wide is %p', (width, scale) => {
    expect(classicalDetailCardScaleOf(width)).toBe(scale);
  });
});
