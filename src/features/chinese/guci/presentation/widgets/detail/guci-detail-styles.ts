import { GushiDetailStyles } from '@/features/chinese/chinese-common';

/** The ci page's text styles: its stage tabs and stage errors are the classical pages' own. */
export const GuciDetailStyles = {
  /** A stage tab's label: the selected one bold in title ink, the others medium in muted grey. */
  stageTab: GushiDetailStyles.stageTab,
  /** A stage's load-error message. */
  stageError: GushiDetailStyles.stageError,
};
