import type { TextStyle } from 'react-native';

import { argbColor } from '@/shared/theme';

/** The ancient-poem detail page's styles; the character stages borrow the stage-error text. */
export const GushiDetailStyles = {
  /** A stage's load-error message. */
  stageError: {
    color: argbColor(0xff5e6778),
    fontSize: 14,
    fontWeight: '500',
    lineHeight: 21,
  } as TextStyle,
};
