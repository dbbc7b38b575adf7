import type { ReactNode } from 'react';

import { LearningDetailSectionHeaderPlayButton } from '../sections/learning-detail-play-buttons';
import { LearningDetailSectionCard } from '../sections/learning-detail-section-cards';
import type {
  LearningDetailAudioAction,
  LearningDetailSectionTheme,
} from '../sections/learning-detail-section-theme';

/**
 * A titled section of a stage: the title as the card's tag and, when the section has a track,
 * its "听"/"停" button at the right of the title, in the theme's accent, named for screen readers
 * by the title ("播放发音技巧").
 */
export function LearningStageSection({
  title,
  theme,
  action,
  children,
}: {
  title: string;
  theme: LearningDetailSectionTheme;
  /** The section's track (`LearningStageAudio.action`); absent: no button. */
  action?: LearningDetailAudioAction;
  children: ReactNode;
}) {
  return (
    <LearningDetailSectionCard
      tagText={title}
      theme={theme}
      trailing={
        action && (
          <LearningDetailSectionHeaderPlayButton
            action={action}
            accentColor={theme.accentColor}
            idleLabel="听"
            playingLabel="停"
            audioName={title}
            iconSize={15}
            paddingHorizontal={9}
            paddingVertical={4}
          />
        )
      }
    >
      {children}
    </LearningDetailSectionCard>
  );
}
