/*
 * Checks how `LarkButton` settles its fill against the label colour: opaque fills too light for a
 * white label are darkened to a contrast of at least 4.5, while a fill that already reads and a
 * translucent one stay exactly as passed.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio, LarkColors, withOpacity } from '@/shared/theme';

import { LarkButton } from './lark-button';

const fillOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;

describe('LarkButton', () => {
  it.each([
    [
      'a light coral fill',
      { variant: 'outlined' as const, backgroundColor: '#FF9A8B', labelColor: LarkColors.white },
    ],
    ['a light blue colour', { color: '#4FACFE' }],
    ['a primary button of a light colour', { variant: 'primary' as const, color: '#5EC0F8' }],
  ])('takes %s a shade darker under its white label', (_, props) => {
    // `onPress` is needed even though nothing is pressed: without it the button is inactive, and
    // its fill would be the label colour at 12% alpha instead of the shade under test.
    render(<LarkButton label="重试" onPress={() => {}} {...props} />);
    expect(contrastRatio(LarkColors.white, fillOf('重试'))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['a fill that already reads', { color: '#1F6FC5' }, '#1F6FC5'],
    [
      'a see-through fill over a picture',
      {
        variant: 'outlined' as const,
        backgroundColor: withOpacity(LarkColors.white, 0.2),
        labelColor: LarkColors.white,
      },
      withOpacity(LarkColors.white, 0.2),
    ],
  ])('keeps %s', (_, props, fill) => {
    render(<LarkButton label="保存" onPress={() => {}} {...props} />);
    expect(fillOf('保存')).toBe(fill);
  });
});
