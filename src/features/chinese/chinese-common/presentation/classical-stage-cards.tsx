import type { ReactNode } from 'react';

import {
  LearningDetailContentCard,
  LearningDetailSectionCard,
  LearningDetailSectionTheme,
} from '@/features/learning/learning-detail';
import { argbColor, LarkColors, useLarkTheme } from '@/shared/theme';

import { classicalDetailCardScaleOf } from './classical-detail-card-scale';
import type { ClassicalStageLook } from './stages/classical-stage-text';

/** The classical stages' colours: accent blue, border grey, soft fill, white surface. */
export const classicalCardTheme: LearningDetailSectionTheme = Object.freeze({
  accentColor: argbColor(0xff2f8fe8),
  borderColor: argbColor(0xffe4e7eb),
  backgroundColor: argbColor(0xfff2f6fb),
  surfaceColor: LarkColors.white,
});

/** The card scale of the window the stage is shown in (`classicalDetailCardScaleOf`). */
export function useClassicalDetailCardScale(): number {
  return classicalDetailCardScaleOf(useLarkTheme().size.width);
}

/** A titled section of a classical stage: the title as its tag, the action (a button, chips) at its right. */
export function ClassicalStageModuleSection({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  const scale = useClassicalDetailCardScale();
  return (
    <LearningDetailSectionCard
      tagText={title}
      theme={classicalCardTheme}
      trailing={action}
      headerGap={10}
      scale={scale}
    >
      {children}
    </LearningDetailSectionCard>
  );
}

/** A classical stage's tinted content card, its padding scaled with the cards; drawn emphasised while its line plays. */
export function ClassicalStageContentCard({
  padding = 16,
  emphasized = false,
  children,
}: {
  padding?: number;
  emphasized?: boolean;
  children: ReactNode;
}) {
  const scale = useClassicalDetailCardScale();
  return (
    <LearningDetailContentCard
      theme={classicalCardTheme}
      padding={{ padding: padding * scale }}
      emphasized={emphasized}
      scale={scale}
    >
      {children}
    </LearningDetailContentCard>
  );
}

/** The classical stages' look, for the stages the poems and the ci lyrics share. */
export const classicalStageLook: ClassicalStageLook = Object.freeze({
  Section: ClassicalStageModuleSection,
  Card: ClassicalStageContentCard,
  accentColor: classicalCardTheme.accentColor,
});
