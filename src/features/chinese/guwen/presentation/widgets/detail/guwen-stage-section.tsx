import {
  ClassicalStageContentCard,
  ClassicalStageModuleSection,
  classicalCardTheme,
  useClassicalDetailCardScale,
} from '@/features/chinese/chinese-common';

// The prose stages are drawn with the classical stages' colours and cards (`chinese-common`),
// which grow a little on wider windows (1.0, 1.04, 1.08) as the poem and ci cards do.
export const guwenCardTheme = classicalCardTheme;
export const useGuwenCardScale = useClassicalDetailCardScale;
/** A titled section of a prose stage: the title as its tag, a control (`action`, a play button) at its right. */
export const GuwenStageModuleSection = ClassicalStageModuleSection;
/** A prose stage's rounded content card; `emphasized` marks the card that is playing (the read stage's). */
export const GuwenStageContentCard = ClassicalStageContentCard;
