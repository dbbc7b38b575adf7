/*
 * Checks the sizing helpers of the image placeholder and the explore card, then how the card and
 * the section header behave on screen. The size tables call the helpers directly with plain
 * numbers; the other tests render a component and press its button, found by accessible name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { contrastRatio, LarkColors } from '@/shared/theme';

import { exploreCardSizeMode, LarkExploreModuleCard } from './lark-explore-module-card';
import { fitFontSize, imagePlaceholderMetrics } from './lark-image-placeholder';
import { LarkSectionHeader } from './lark-section-header';

describe('LarkImagePlaceholder sizes', () => {
  // The sizes don't simply follow the side: at the ratio the icon has for 200, which is 70/200, a
  // side of 60 would give 21, yet 24 is expected.
  it.each([
    { b: 200, icon: 70, title: 24, subtitle: 18, padding: 16 },
    { b: 60, icon: 24, title: 12, subtitle: 10, padding: 8 },
  ])('for a smaller side of $b', ({ b, icon, title, subtitle, padding }) => {
    const m = imagePlaceholderMetrics(b);
    expect(m.icon).toBeCloseTo(icon);
    expect(m.title).toBeCloseTo(title);
    expect(m.subtitle).toBeCloseTo(subtitle);
    expect(m.padding).toBeCloseTo(padding);
  });

  it('scales a text down to its width, never up', () => {
    expect(fitFontSize('图片跑丢了', 12, 120)).toBe(12);
    // Counting each of the five characters as wide as the font size, the text takes 60 at size 12,
    // so a width of 30 halves it to 6; 120 leaves room to spare and the size stays.
    expect(fitFontSize('图片跑丢了', 12, 30)).toBeCloseTo(6);
  });
});

describe('LarkExploreModuleCard', () => {
  // A width of 0 has to count like a missing one and give `regular`; taken as a number it would
  // lie below 150, which is already `narrow`.
  it.each([
    [240, 'wide'],
    [200, 'wide'],
    [180, 'regular'],
    [150, 'narrow'],
    [undefined, 'regular'],
    [0, 'regular'],
  ])('in a %p wide cell uses the %s mode', (width, mode) => {
    expect(exploreCardSizeMode(width)).toBe(mode);
  });

  // The handler is passed in both states, so the disabled test shows that `enabled` stops the tap,
  // not a missing `onTap`.
  function renderCard(enabled: boolean) {
    const onTap = jest.fn();
    render(
      <LarkExploreModuleCard
        icon={<View />}
        title="数字王国"
        description="认识数字"
        accentColor="#FF9A3C"
        actionText={enabled ? '开始探索' : '暂未开放'}
        enabled={enabled}
        onTap={onTap}
      />,
    );
    return onTap;
  }

  it('opens on tap when enabled', () => {
    const onTap = renderCard(true);
    fireEvent.press(screen.getByRole('button', { name: '数字王国' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The light orange accent is taken a shade darker, so that the white 开始探索 reads.
    const strip = StyleSheet.flatten(screen.getByTestId('explore-card-strip').props.style).backgroundColor;
    expect(strip).not.toBe('#FF9A3C');
    expect(contrastRatio(LarkColors.white, strip)).toBeGreaterThanOrEqual(4.5);
  });

  it('shows the grey strip and ignores taps when disabled', () => {
    const onTap = renderCard(false);
    const card = screen.getByRole('button', { name: '数字王国' });
    expect(card).toBeDisabled();
    fireEvent.press(card);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('explore-card-strip')).toHaveStyle({ backgroundColor: '#E4E7EB' });
  });
});

describe('LarkSectionHeader', () => {
  it('shows "查看全部" only with a handler', () => {
    const onViewAll = jest.fn();
    const { rerender } = render(<LarkSectionHeader title="继续学习" accentColor="#2F8FE8" />);
    expect(screen.queryByText('查看全部')).toBeNull();
    // The chevron is an icon without a label to query, so it is looked up by its `name` prop.
    expect(screen.UNSAFE_queryByProps({ name: 'chevron-right' })).toBeNull();
    rerender(<LarkSectionHeader title="继续学习" accentColor="#2F8FE8" onViewAll={onViewAll} />);
    fireEvent.press(screen.getByRole('button', { name: '查看全部' }));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });
});
