import type { ReactNode } from 'react';

import {
  LearningDetailContentCard,
  LearningDetailSectionCard,
  LearningDetailSectionTheme,
} from '@/features/learning/learning-detail';
import { argbColor, LarkColors, useLarkTheme } from '@/shared/theme';
import type { ClassicalStageLook } from '@/features/chinese/chinese-common';

/** The poem stages' colours: accent blue, border grey, soft fill, white surface. */
export const poemCardTheme: LearningDetailSectionTheme = Object.freeze({
  accentColor: argbColor(0xff2f8fe8),
  borderColor: argbColor(0xffe4e7eb),
  backgroundColor: argbColor(0xfff2f6fb),
  surfaceColor: LarkColors.white,
});

/** The poem cards grow a little on wider windows: 1.0, 1.04 or 1.08 by the width class. */
export function usePoemCardScale(): number {
  const { sizeClass } = useLarkTheme();
  return { compact: 1, medium: 1.04, expanded: 1.08 }[sizeClass];
}

/** A titled section of a poem stage: the title as its tag, the action (a button, chips) at its right. */
export function GushiStageModuleSection({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  const scale = usePoemCardScale();
  return (
    <LearningDetailSectionCard
      tagText={title}
      theme={poemCardTheme}
      trailing={action}
      headerGap={10}
      scale={scale}
    >
      {children}
    </LearningDetailSectionCard>
  );
}

/** A poem stage's rounded content card, its padding scaled with the cards. */
export function GushiStageContentCard({
  padding = 16,
  children,
}: {
  padding?: number;
  children: ReactNode;
}) {
  const scale = usePoemCardScale();
  return (
    <LearningDetailContentCard theme={poemCardTheme} padding={{ padding: padding * scale }}>
      {children}
    </LearningDetailContentCard>
  );
}

/** The poem stages' look for the stages shared with the ci lyrics. */
export const poemStageLook: ClassicalStageLook = Object.freeze({
  Section: GushiStageModuleSection,
  Card: GushiStageContentCard,
  accentColor: poemCardTheme.accentColor,
});
