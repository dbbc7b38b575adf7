/*
 * Renders the account switch to DOM elements and checks that it is controlled by its caller: a tap
 * reports the opposite value, while `aria-checked` and the knob's computed left margin change only
 * after a rerender with the new value.
 */
import { act } from 'react';

import { renderInDom } from '@/shared/widgets/testing/render-in-dom';

import { AccountSwitch } from './account-switch';

describe('AccountSwitch in the browser', () => {
  // Looks the knob up anew at each call; the switch builds the knob's id from its own, so `eye`
  // gives `eye-knob`.
  const knobOffset = (container: Element) =>
    getComputedStyle(container.querySelector('[data-testid="eye-knob"]')!).marginLeft;

  it('is a named switch whose state is aria-checked, and a tap asks for the other value only', () => {
    const onChanged = jest.fn();
    const { container, rerender } = renderInDom(
      <AccountSwitch testID="eye" value accessibilityLabel="护眼模式设置" onChanged={onChanged} />,
    );
    const toggle = container.querySelector('[role="switch"]')!;
    expect([toggle.getAttribute('aria-label'), toggle.getAttribute('aria-checked')]).toEqual([
      '护眼模式设置',
      'true',
    ]);
    // Taken before the tap as the baseline, because the on position is computed from the scaled
    // sizes: 52 - 2·2 - 26 = 22 when nothing is scaled.
    const onOffset = knobOffset(container);

    act(() => (toggle as HTMLElement).click());
    expect(onChanged.mock.calls).toEqual([[false]]);
    // It keeps no state: the knob stays on the right until the caller passes the new value.
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(knobOffset(container)).toBe(onOffset);

    rerender(
      <AccountSwitch
        testID="eye"
        value={false}
        accessibilityLabel="护眼模式设置"
        onChanged={onChanged}
      />,
    );
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(knobOffset(container)).toBe('0px');
  });
});
