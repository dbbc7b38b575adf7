import type { ReactNode } from 'react';

import { classicalDetailCardScaleOf } from '@/features/chinese/chinese-common';
import {
  LearningDetailContentCard,
  LearningDetailSectionCard,
  LearningDetailSectionTheme,
} from '@/features/learning/learning-detail';
import { argbColor, LarkColors, useLarkTheme } from '@/shared/theme';

/** The prose stages' colours: accent blue, border grey, soft fill, white surface. */
export const guwenCardTheme: LearningDetailSectionTheme = Object.freeze({
  accentColor: argbColor(0xff2f8fe8),
  borderColor: argbColor(0xffe4e7eb),
  backgroundColor: argbColor(0xfff2f6fb),
  surfaceColor: LarkColors.white,
});

/** The prose cards grow a little on wider windows (1.0, 1.04, 1.08), as the poem and ci cards do. */
export function useGuwenCardScale(): number {
  return classicalDetailCardScaleOf(useLarkTheme().size.width);
}

/** A titled section of a prose stage: the title as its tag, a control (a play button) at its right. */
export function GuwenStageModuleSection({
  title,
  trailing,
  children,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  const scale = useGuwenCardScale();
  return (
    <LearningDetailSectionCard
      tagText={title}
      theme={guwenCardTheme}
      trailing={trailing}
      headerGap={10}
      scale={scale}
    >
      {children}
    </LearningDetailSectionCard>
  );
}

/**
 * A prose stage's rounded content card, its padding scaled with the cards; `emphasized` marks
 * the card that is playing (the read stage's).
 */
export function GuwenStageContentCard({
  padding = 16,
  emphasized = false,
  children,
}: {
  padding?: number;
  emphasized?: boolean;
  children: ReactNode;
}) {
  const scale = useGuwenCardScale();
  return (
    <LearningDetailContentCard
      theme={guwenCardTheme}
      padding={{ padding: padding * scale }}
      emphasized={emphasized}
      scale={scale}
    >
      {children}
    </LearningDetailContentCard>
  );
}
