/*
 * Tests the pill bar at three levels: the pure width arithmetic, the bar with its taps, colours
 * and badges, and the category bar built on it. The arithmetic is fed plain numbers. The switch
 * from the scrolling row to the filled one needs layout events fired by hand, because the test
 * renderer measures nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { argbColor, contrastRatio, LarkColors } from '@/shared/theme';

import { LarkCategoryTabBar } from './lark-category-tab-bar';
import { LarkPillTabBar } from './lark-pill-tab-bar';
import { decidePillFill, pillBadgeText, pillComfortableWidth } from './lark-pill-tab-layout';

describe('the fill rule', () => {
  const compactBar = { paddingLeft: 16, paddingRight: 16, spacing: 6, touchTargetMin: 44 };

  it('shares a 390 wide compact bar among three short labels', () => {
    const fill = decidePillFill({ ...compactBar, maxWidth: 390, comfortableWidths: [58, 58, 58] });
    expect(fill.fits).toBe(true);
    // Two paddings of 16 and two gaps of 6 leave 390 - 32 - 12 = 346 for three pills, about 115
    // each.
    expect(fill.fits && fill.itemWidth).toBeCloseTo(346 / 3);
  });

  // Each row breaks a different condition. Ten pills share 390 - 32 - 54 = 304, so 30.4 each,
  // which holds their 30 but not a touch target of 44. Two pills get 176 each, too little for the
  // one of 200. At 30 wide the padding alone uses up the bar.
  it.each([
    {
      why: 'ten pills leave less than a touch target each',
      maxWidth: 390,
      widths: Array(10).fill(30),
    },
    { why: 'one pill is wider than its share', maxWidth: 390, widths: [58, 200] },
    { why: 'a single pill never fills', maxWidth: 390, widths: [58] },
    { why: 'an unbounded bar always scrolls', maxWidth: Infinity, widths: [58, 58] },
    { why: 'nothing is left after padding and gaps', maxWidth: 30, widths: [30, 30] },
  ])('scrolls when $why', ({ maxWidth, widths }) => {
    expect(decidePillFill({ ...compactBar, maxWidth, comfortableWidths: widths })).toEqual({
      fits: false,
    });
  });

  it("counts padding, icon and badge into a pill's comfortable width, and never below its height", () => {
    // Label and padding make 52; the other 2 match the pill's 1 wide border on both sides. An icon
    // adds 16 + 6. A badge adds 20 + 12, the 12 matching its left margin of 2 and its padding of 5
    // per side. With no label and no padding, the pill height of 30 is the floor.
    const base = { labelWidth: 28, horizontalPadding: 24, iconGap: 6, pillHeight: 30 };
    expect(pillComfortableWidth(base)).toBe(54);
    expect(pillComfortableWidth({ ...base, iconWidth: 16 })).toBe(76);
    expect(pillComfortableWidth({ ...base, badgeTextWidth: 20 })).toBe(86);
    expect(pillComfortableWidth({ ...base, labelWidth: 0, horizontalPadding: 0 })).toBe(30);
  });

  // 99 and 100 sit on either side of the point where the text changes.
  it.each([
    [120, '99+'],
    [100, '99+'],
    [99, '99'],
    [1, '1'],
  ])('writes a badge of %i as %s', (count, text) => {
    expect(pillBadgeText(count)).toBe(text);
  });
});

describe('LarkPillTabBar', () => {
  const items = [
    { value: 'all', label: '全部' },
    { value: 'unread', label: '未读', badgeCount: 120 },
    { value: 'system', label: '系统', badgeCount: 0 },
  ];

  it('reports every tap, the selected pill included, and never selects by itself', () => {
    const onChanged = jest.fn();
    render(<LarkPillTabBar items={items} selectedValue="all" onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    fireEvent.press(screen.getByRole('tab', { name: '未读' }));
    expect(onChanged.mock.calls).toEqual([['all'], ['unread']]);
    // The props did not change after the taps, so the selection must not have moved either.
    expect(screen.getByRole('tab', { name: '全部' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '未读' })).not.toBeSelected();
  });

  it('draws a selected pill of a light colour a shade darker, so that its white label reads', () => {
    const sky = argbColor(0xff5ec0f8);
    render(
      <LarkPillTabBar
        items={[{ value: 'en', label: '英语', selectedColor: sky, selectedBorderColor: sky }]}
        selectedValue="en"
        onChanged={() => {}}
      />,
    );
    // The style may be nested arrays, so it is flattened before the colour is read.
    const fill = StyleSheet.flatten(screen.getByRole('tab', { name: '英语' }).props.style).backgroundColor;
    // 4.5 is the WCAG AA minimum contrast for text of normal size.
    expect(contrastRatio(LarkColors.white, fill)).toBeGreaterThanOrEqual(4.5);
    expect(fill).not.toBe(sky);
  });

  it('shows a badge only for counts above 0', () => {
    render(<LarkPillTabBar items={items} selectedValue="all" onChanged={() => {}} />);
    // `getByText` throws on two matches, so this also needs the measuring copy of the badge to
    // stay hidden from queries.
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });

  it('fills the bar once the labels are measured and they fit', () => {
    const { UNSAFE_root } = render(
      <LarkPillTabBar items={items.slice(0, 2)} selectedValue="all" onChanged={() => {}} />,
    );
    // Nothing is measured yet, so the bar starts as a scrolling row.
    expect(screen.getByTestId('lark-pill-scroll-row')).toBeTruthy();
    const layout = (width: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    });
    // Both the bar's width and the text widths are needed before the bar may fill.
    fireEvent(screen.getByTestId('lark-pill-tab-bar'), 'layout', layout(390));
    // The measuring texts are hidden from the ordinary queries, so they are found from the root by
    // their `onLayout` handler.
    for (const text of UNSAFE_root.findAllByType(Text).filter((t) => t.props.onLayout)) {
      fireEvent(text, 'layout', layout(28));
    }
    expect(screen.getByTestId('lark-pill-fill-row')).toBeTruthy();
  });
});

describe('LarkCategoryTabBar', () => {
  const categories = [
    { id: 7, label: '声母' },
    { id: 8, label: '韵母' },
  ];

  it('selects the first category when none is given, and reports the tapped id', () => {
    const onChanged = jest.fn();
    render(<LarkCategoryTabBar categories={categories} onChanged={onChanged} />);
    expect(screen.getByRole('tab', { name: '声母' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: '韵母' }));
    // The reported value is the category's id, not its position in the list.
    expect(onChanged).toHaveBeenCalledWith(8);
  });

  it('shows the given category selected', () => {
    render(<LarkCategoryTabBar categories={categories} selectedId={8} onChanged={() => {}} />);
    expect(screen.getByRole('tab', { name: '韵母' })).toBeSelected();
  });

  it('shows nothing without categories', () => {
    render(<LarkCategoryTabBar categories={[]} onChanged={() => {}} />);
    // An empty list returns a bare view before the bar with this test id is built.
    expect(screen.queryByTestId('lark-pill-tab-bar')).toBeNull();
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });
});
