/*
 * Checks which icon, colour and size the badge draws for status members, integer codes and
 * unusable values, and that `isLocked` reads the same inputs the same way. The icon is found by
 * its `name` prop, and its other props are then compared.
 */
import { render, screen } from '@testing-library/react-native';

import { LearningStatus } from '@/core/models/learning-enums';
import { LarkThemeExtension } from '@/shared/theme';

import { LarkStatusBadge } from './lark-status-badge';

/**
 * The badge is rendered with no theme provider around it, so the expected colours are these
 * defaults.
 */
const colors = LarkThemeExtension.defaults;

describe('LarkStatusBadge', () => {
  // 7, `undefined` and the string '3' all end as learnable: a string is never converted to a
  // number, so '3' does not lock.
  it.each([
    { status: LearningStatus.learned, icon: 'check-circle', color: colors.success },
    { status: LearningStatus.learnable, icon: 'play-circle-filled', color: colors.info },
    { status: LearningStatus.locked, icon: 'lock', color: colors.textSecondary },
    { status: 1, icon: 'check-circle', color: colors.success },
    { status: 3, icon: 'lock', color: colors.textSecondary },
    { status: 2, icon: 'play-circle-filled', color: colors.info },
    { status: 7, icon: 'play-circle-filled', color: colors.info },
    { status: undefined, icon: 'play-circle-filled', color: colors.info },
    { status: '3', icon: 'play-circle-filled', color: colors.info },
  ])('shows $icon for $status', ({ status, icon, color }) => {
    render(<LarkStatusBadge status={status} />);
    const badge = screen.UNSAFE_getByProps({ name: icon });
    expect(badge.props.color).toBe(color);
    expect(badge.props.size).toBe(20);
  });

  // 20 × 1.5 = 30.
  it('scales the icon', () => {
    render(<LarkStatusBadge status={1} scale={1.5} />);
    expect(screen.UNSAFE_getByProps({ name: 'check-circle' }).props.size).toBe(30);
  });

  it.each([
    [3, true],
    [LearningStatus.locked, true],
    [1, false],
    [2, false],
    [LearningStatus.learnable, false],
    ['3', false],
    [null, false],
  ])('isLocked(%p) is %p', (status, locked) => {
    expect(LarkStatusBadge.isLocked(status)).toBe(locked);
  });
});
