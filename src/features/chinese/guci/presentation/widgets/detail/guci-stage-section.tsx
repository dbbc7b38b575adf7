import {
  ClassicalStageContentCard,
  ClassicalStageModuleSection,
  classicalCardTheme,
  type ClassicalStageLook,
} from '@/features/chinese/chinese-common';

/** The ci stages' colours: accent blue, border grey, soft fill, white surface. */
export const guciCardTheme = classicalCardTheme;

/** A titled section of a ci stage (the title as its tag, a control at its right), scaled with the window. */
export const GuciStageModuleSection = ClassicalStageModuleSection;

/** A ci stage's tinted content card, emphasised while its line plays, scaled with the window. */
export const GuciStageContentCard = ClassicalStageContentCard;

/** The ci stages' look for the stages shared with the poems. */
export const guciStageLook: ClassicalStageLook = Object.freeze({
  Section: GuciStageModuleSection,
  Card: GuciStageContentCard,
  accentColor: guciCardTheme.accentColor,
});
