import { GushiDetailStyles } from '@/features/chinese/chinese-common';

/** The ci page's own text styles; its tabs are the classical page frame's. */
export const GuciDetailStyles = {
  /** A stage's load-error message: the classical pages' one. */
  stageError: GushiDetailStyles.stageError,
};
