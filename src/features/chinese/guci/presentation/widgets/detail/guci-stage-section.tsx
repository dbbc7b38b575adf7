import {
  ClassicalStageContentCard,
  ClassicalStageModuleSection,
  classicalCardTheme,
  classicalStageLook,
} from '@/features/chinese/chinese-common';

// The ci stages share the classical stages' cards (scaled by `classicalDetailCardScaleOf`), colours and look.
export const guciCardTheme = classicalCardTheme;
export const GuciStageModuleSection = ClassicalStageModuleSection;
export const GuciStageContentCard = ClassicalStageContentCard;
export const guciStageLook = classicalStageLook;
