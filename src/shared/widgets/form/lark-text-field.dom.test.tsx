/*
 * Checks the outline the text field draws in the browser by reading computed styles before, during
 * and after focus. The plain look has a ring only while focused; the account look has one whenever
 * it is editable, and focus changes its width and colour.
 */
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
    // Reads the style afresh on each call, since focus and blur change it.
    const outline = () => {
      const style = getComputedStyle(field);
      return [style.outlineStyle, style.outlineWidth, style.outlineColor, style.outlineOffset];
    };

    act(() => field.focus());
    // The offset is minus the width, which keeps the ring inside the field's edge.
    expect(outline()).toEqual(['solid', '2px', 'rgb(47, 143, 232)', '-2px']);
    // The field sets its own focus state first and then passes the event on to the caller's
    // handler.
    expect(onFocus).toHaveBeenCalledTimes(1);

    act(() => field.blur());
    expect(outline()[0]).not.toBe('solid');
  });
});

describe('LarkTextField in the account look', () => {
  const outlineOf = (field: HTMLElement) => {
    const style = getComputedStyle(field);
    return [style.outlineStyle, style.outlineWidth, style.outlineColor];
  };

  it('has a faint grey outline without focus and the blue 1.5-pixel one with it', () => {
    const { container } = renderInDom(
      <LarkTextField look="account" accessibilityLabel="昵称" placeholder="请输入昵称" />,
    );
    const field = container.querySelector('input')!;
    // An alpha of 0.7 reads back as 0.702, which is 179 / 255; 0.4 is exactly 102 / 255.
    expect(outlineOf(field)).toEqual(['solid', '1px', 'rgba(228, 231, 235, 0.702)']);

    act(() => field.focus());
    expect(outlineOf(field)).toEqual(['solid', '1.5px', 'rgba(47, 143, 232, 0.4)']);

    act(() => field.blur());
    expect(outlineOf(field)[1]).toBe('1px');
  });

  it('draws no outline while it cannot be edited', () => {
    const { container } = renderInDom(
      <LarkTextField look="account" accessibilityLabel="昵称" editable={false} />,
    );
    expect(outlineOf(container.querySelector('input')!)[0]).not.toBe('solid');
  });
});
