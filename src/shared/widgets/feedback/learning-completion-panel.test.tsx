/*
 * Checks the panel's texts, its two callbacks and the order of its buttons. The window size is set
 * before each render, because the order depends on the width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setWindowSize } from '@/shared/widgets/testing/page-harness';

import { LearningCompletionPanel } from './learning-completion-panel';

afterEach(() => jest.restoreAllMocks());

function renderPanel() {
  const onContinue = jest.fn();
  const onRestart = jest.fn();
  render(
    <LearningCompletionPanel learnedContent="永" onContinue={onContinue} onRestart={onRestart} />,
  );
  return { onContinue, onRestart };
}

/**
 * Labels in the order of the rendered tree, which is what the layout test compares.
 */
const buttonOrder = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('LearningCompletionPanel', () => {
  it('shows what was practised and runs the two actions', () => {
    setWindowSize(390);
    const { onContinue, onRestart } = renderPanel();
    expect(screen.getByText('完成')).toBeTruthy();
    expect(screen.getByText('本次书写练习已完成')).toBeTruthy();
    expect(screen.getByText('永')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '继续' }));
    fireEvent.press(screen.getByRole('button', { name: '重新学习' }));
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(onRestart).toHaveBeenCalledTimes(1);
  });

  // One width on each side of the switch: at 320 the continue button comes first, at 390 it comes
  // last.
  it.each([
    { width: 320, order: ['继续', '重新学习'] },
    { width: 390, order: ['重新学习', '继续'] },
  ])('orders the buttons $order on a $width wide window', ({ width, order }) => {
    setWindowSize(width);
    renderPanel();
    expect(buttonOrder()).toEqual(order);
  });
});
