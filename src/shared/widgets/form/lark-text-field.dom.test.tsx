import { act } from 'react';

import { renderInDom } from '@/shared/widgets/testing/render-in-dom';

import { LarkTextField } from './lark-text-field';

describe('LarkTextField in the browser', () => {
  it("shows focus with the theme's focused border, not the browser's ring, and drops it on blur", () => {
    const onFocus = jest.fn();
    const { container } = renderInDom(
      <LarkTextField accessibilityLabel="手机号" style={{ borderRadius: 16 }} onFocus={onFocus} />,
    );
    const field = container.querySelector('input')!;
    const outline = () => {
      const style = getComputedStyle(field);
      return [style.outlineStyle, style.outlineWidth, style.outlineColor, style.outlineOffset];
    };

    act(() => field.focus());
    expect(outline()).toEqual(['solid', '2px', 'rgb(47, 143, 232)', '-2px']);
    expect(onFocus).toHaveBeenCalledTimes(1);

    act(() => field.blur());
    expect(outline()[0]).not.toBe('solid');
  });
});
