/*
 * Checks what the slider gives the browser: its ARIA attributes and the values it reports for key
 * presses. A case renders it with a fixed `value`, finds the element with role "slider", then
 * reads attributes or presses a key on it. No callback feeds a reported value back, so a press is
 * measured from the rendered value. `renderSlider` uses a range 100 wide, so 40 sits at 25% and a
 * tenth of the range is 10.
 */
import { pressKey, renderInDom } from '@/shared/widgets/testing/render-in-dom';

import { LarkSlider } from './lark-slider';

function renderSlider(props: { value: number; onChanged?: jest.Mock; step?: number }) {
  const { container } = renderInDom(
    <LarkSlider min={15} max={115} accessibilityLabel="每日时长" {...props} />,
  );
  return container.querySelector('[role="slider"]')!;
}

describe('LarkSlider in the browser', () => {
  it('is a tab stop that tells its range, value and the percentage it reads out', () => {
    const slider = renderSlider({ value: 40, onChanged: jest.fn() });
    expect(slider.getAttribute('aria-label')).toBe('每日时长');
    expect(slider.getAttribute('tabindex')).toBe('0');
    expect(
      ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((name) =>
        slider.getAttribute(name),
      ),
    ).toEqual(['15', '115', '40', '25%']);
    expect(slider.getAttribute('aria-disabled')).toBeNull();
  });

  // Without a step an arrow shifts the fraction by 0.1: 0.25 becomes 0.35, and 15 + 0.35 × 100 =
  // 50. The fraction arithmetic can leave a rounding error, hence the close comparison.
  it.each([
    { key: 'ArrowRight', reported: 50 },
    { key: 'ArrowUp', reported: 50 },
    { key: 'ArrowLeft', reported: 30 },
    { key: 'ArrowDown', reported: 30 },
    { key: 'Home', reported: 15 },
    { key: 'End', reported: 115 },
  ])('$key reports $reported', ({ key, reported }) => {
    const onChanged = jest.fn();
    pressKey(renderSlider({ value: 40, onChanged }), key);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0]).toBeCloseTo(reported);
  });

  it.each([
    { key: 'ArrowRight', reported: 45 },
    { key: 'ArrowUp', reported: 45 },
    { key: 'ArrowLeft', reported: 35 },
    { key: 'ArrowDown', reported: 35 },
    { key: 'Home', reported: 15 },
    { key: 'End', reported: 115 },
  ])('in steps of 5, $key reports $reported', ({ key, reported }) => {
    const onChanged = jest.fn();
    pressKey(renderSlider({ value: 40, step: 5, onChanged }), key);
    // Comparing the whole call list also proves there was a single report; steps of whole numbers
    // come out exact.
    expect(onChanged.mock.calls).toEqual([[reported]]);
  });

  // Without `valueText`, 45 over 15…120 would be read as 29% (30 / 105).
  it('reads out the value as the owner words it', () => {
    const { container } = renderInDom(
      <LarkSlider
        min={15}
        max={120}
        value={45}
        step={5}
        valueText="45 分钟"
        onChanged={jest.fn()}
      />,
    );
    expect(container.querySelector('[role="slider"]')!.getAttribute('aria-valuetext')).toBe(
      '45 分钟',
    );
  });

  it('wraps a key move in a start and an end, so a seek bar seeks once', () => {
    const calls: string[] = [];
    const { container } = renderInDom(
      <LarkSlider
        min={0}
        max={100}
        value={40}
        onChanged={(v) => calls.push(`change ${v}`)}
        onChangeStart={(v) => calls.push(`start ${v}`)}
        onChangeEnd={(v) => calls.push(`end ${v}`)}
      />,
    );
    pressKey(container.querySelector('[role="slider"]')!, 'End');
    expect(calls).toEqual(['start 40', 'change 100', 'end 100']);
  });

  it('leaves other keys to the page', () => {
    const onChanged = jest.fn();
    // Tab has no entry in the key table, so the handler returns before `preventDefault` and focus
    // can move on.
    pressKey(renderSlider({ value: 40, onChanged }), 'Tab');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('without a change action is disabled: announced so, no tab stop, keys do nothing', () => {
    const slider = renderSlider({ value: 40 });
    expect(slider.getAttribute('aria-disabled')).toBe('true');
    expect(slider.getAttribute('tabindex')).toBeNull();
    pressKey(slider, 'ArrowRight');
    expect(slider.getAttribute('aria-valuenow')).toBe('40');
  });
});
