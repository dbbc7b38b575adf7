import { LearningDetailSectionPlayButton } from '@/features/learning/learning-detail';
import { AudioButtonIconKind, AudioButtonShape } from '@/shared/audio';
import { argbColor } from '@/shared/theme';

import { guwenCardTheme } from './guwen-stage-section';

const mutedGrey = argbColor(0xff8c94a3);

/**
 * A prose section's small play button (34, rounded square, media icon 15): it shows the playing
 * state and calls `onTap` only while `enabled`; otherwise it is drawn disabled and does nothing.
 */
export function ClassicalSmallPlayButton({
  playing,
  enabled,
  onTap,
  audioName,
}: {
  playing: boolean;
  enabled: boolean;
  onTap: () => void;
  /** What it plays, for screen readers. */
  audioName?: string;
}) {
  return (
    <LearningDetailSectionPlayButton
      action={{ playing, loading: false, onTap: enabled ? onTap : undefined }}
      accentColor={guwenCardTheme.accentColor}
      size={34}
      shape={AudioButtonShape.roundedSquare}
      iconKind={AudioButtonIconKind.media}
      iconSize={15}
      disabledColor={mutedGrey}
      audioName={audioName}
    />
  );
}
