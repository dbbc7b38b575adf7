/*
 * Renders the challenge into a real DOM and checks what a browser user meets there: the dialog
 * role and name, the tab stops, and an answer entered by clicks. The question is pinned to 3 × 7,
 * so the expected product is 21 throughout.
 */
import { act } from 'react';

import { renderInDom } from '@/shared/widgets/testing/render-in-dom';

import { ParentGateChallenge } from './parent-gate-challenge';
import { ParentGateLockout } from './parent-gate-lockout';
import { ParentGateQuestion } from './parent-gate-question';

// The lockout keeps its state at module level, so it is dropped before each test and read from the
// store again.
beforeEach(() => {
  ParentGateLockout.resetForTesting();
  jest.spyOn(ParentGateQuestion, 'generate').mockReturnValue({ num1: 3, num2: 7, correctAnswer: 21 });
});
afterEach(() => jest.restoreAllMocks());

/** The keys are buttons: Enter or Space on one, or a tap, reaches it as a click. */
const press = (element: HTMLElement) => act(() => element.click());

const padKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '删除', '0', '确定'];

function show() {
  const onResult = jest.fn();
  const { container } = renderInDom(
    <ParentGateChallenge title="家长验证" subtitle="完成家长验证后继续" onResult={onResult} onCancel={() => undefined} />,
  );
  // The cast hides a null: a name that matches no button fails only where the result is used.
  const key = (name: string) => container.querySelector(`[role="button"][aria-label="${name}"]`) as HTMLElement;
  return { container, onResult, key };
}

describe('ParentGateChallenge in the browser', () => {
  it('is a modal dialog named by its title, with every key of the pad a named tab stop', () => {
    const { container, key } = show();
    const dialog = container.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-modal')).toBe('true');
    expect(dialog?.getAttribute('aria-label')).toBe('家长验证');
    // Erasing and confirming wait for a digit.
    expect(['删除', '确定'].map((name) => key(name).getAttribute('aria-disabled'))).toEqual(['true', 'true']);
    // One digit enables erasing and confirming, so all twelve pad keys and the close button can
    // then be expected at tabindex 0.
    press(key('4'));
    for (const name of [...padKeys, '关闭']) expect([name, key(name).getAttribute('tabindex')]).toEqual([name, '0']);
  });

  it('takes the product typed on its keys', () => {
    const { key, onResult, container } = show();
    press(key('2'));
    press(key('1'));
    expect(container.querySelector('[aria-label="答案：21"]')).not.toBeNull();
    press(key('确定'));
    expect(onResult).toHaveBeenCalledWith(true);
  });
});
