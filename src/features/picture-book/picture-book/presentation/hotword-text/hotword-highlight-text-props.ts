import type { TextStyle } from 'react-native';

import type { PictureBookHotword } from '../../models/picture-book-models';
import type { HotwordTextStyle } from './hotword-layout';

export interface HotwordHighlightTextProps {
  text: string;
  hotwords: readonly PictureBookHotword[];
  /** Called at once with the page's own hotword object. */
  onHotwordTap: (hotword: PictureBookHotword) => void;
  /** Plain text. */
  style: TextStyle;
  /** Hotword text; its decoration (colour, thickness) gives the underline. */
  hotwordStyle: HotwordTextStyle;
  /** What plain text turns into when lit. */
  highlightStyle: TextStyle;
  /** What hotword text turns into when lit; its decoration gives the lit underline. */
  highlightHotwordStyle: HotwordTextStyle;
  /** Whether a lit layer is drawn at all. */
  isHighlighting: boolean;
  /** The lit fraction, 0 .. 1. */
  highlightProgress: number;
}

/** The styles as a memo key: callers tend to build them anew on every render. */
export const stylesKey = (...styles: (TextStyle | undefined)[]) => JSON.stringify(styles);
