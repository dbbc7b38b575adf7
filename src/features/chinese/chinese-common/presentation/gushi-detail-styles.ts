import type { TextStyle } from 'react-native';

import { argbColor } from '@/shared/theme';

const titleInk = argbColor(0xff2f3542);
const bodyGrey = argbColor(0xff5e6778);
const mutedGrey = argbColor(0xff8c94a3);

/**
 * The text styles of the ancient-poem detail page and its stages. They stay with the other
 * Chinese detail styles, because the character and pinyin stages use the stage-error text too.
 * Line heights in pixels: size × the design's multiple.
 */
export const GushiDetailStyles = {
  /** A stage tab's label: the selected one bold in title ink, the others medium in muted grey. */
  stageTab: (selected: boolean): TextStyle => ({
    fontSize: 16,
    lineHeight: 20,
    fontWeight: selected ? '700' : '500',
    color: selected ? titleInk : mutedGrey,
  }),
  /** A stage's load-error message. */
  stageError: {
    color: bodyGrey,
    fontSize: 14,
    fontWeight: '500',
    lineHeight: 21,
  } as TextStyle,
  /** A scene's narration under its picture. */
  sceneDescription: {
    color: bodyGrey,
    fontSize: 16,
    fontWeight: '400',
    lineHeight: 27.2,
  } as TextStyle,
};
