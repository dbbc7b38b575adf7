import type { TextStyle } from 'react-native';

import { argbColor } from '@/shared/theme';

/**
 * The ancient-poem detail page's styles, kept with the other Chinese detail styles until the poem
 * module has a folder; the character and pinyin stages use its stage-error text.
 */
export const GushiDetailStyles = {
  /** A stage's load-error message. */
  stageError: {
    color: argbColor(0xff5e6778),
    fontSize: 14,
    fontWeight: '500',
    lineHeight: 21,
  } as TextStyle,
};
