import { argbColor } from '@/shared/theme';

/**
 * The account and parent pages' look: warm off-white surfaces, a yellow accent for what is on or
 * chosen, a blue primary button, dark slate text.
 */
export const AccountColors = {
  /** The pages' ground. */
  ground: argbColor(0xfff8f8f5),
  /** The top of the pages' gradient, over the ground. */
  warmWhite: argbColor(0xfffffdf8),
  /** The bottom of the pages' gradient. */
  palePeach: argbColor(0xfffff1e4),
  accent: argbColor(0xfff7d154),
  blue: argbColor(0xff2f8fe8),
  slate: argbColor(0xff2f3542),
  secondaryText: argbColor(0xff5e6778),
  midGrey: argbColor(0xff8c94a3),
  lightGrey: argbColor(0xffe4e7eb),
  orange: argbColor(0xfff6a23c),
  teal: argbColor(0xff26a69a),
  green: argbColor(0xff43a047),
  coral: argbColor(0xffff7a59),
  red: argbColor(0xffe5484d),
} as const;

/** The pages' ground: warm white at the top to pale peach at the bottom. */
export const accountPageGradient = `linear-gradient(180deg, ${AccountColors.warmWhite} 0%, ${AccountColors.palePeach} 100%)`;
