import {
  ClassicalStageContentCard,
  ClassicalStageModuleSection,
  classicalCardTheme,
  classicalStageLook,
} from '@/features/chinese/chinese-common';

// The poem stages are drawn with the classical stages' cards, colours and look (`chinese-common`).
export const poemCardTheme = classicalCardTheme;
export const GushiStageModuleSection = ClassicalStageModuleSection;
export const GushiStageContentCard = ClassicalStageContentCard;
export const poemStageLook = classicalStageLook;
