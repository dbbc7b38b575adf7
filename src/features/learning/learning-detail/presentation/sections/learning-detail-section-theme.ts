import { argbColor, type LarkColor, LarkColors } from '@/shared/theme';

/** The fill behind the stages' content cards and images. */
export const learningDetailBackground = argbColor(0xfff2f6fb);
export const learningDetailMuted = argbColor(0xff8c94a3);

/** The colours a stage's sections are drawn in. */
export interface LearningDetailSectionTheme {
  accentColor: LarkColor;
  borderColor: LarkColor;
  backgroundColor: LarkColor;
  surfaceColor: LarkColor;
  tagBackgroundColor?: LarkColor;
  tagForegroundColor?: LarkColor;
}

export const LearningDetailSectionTheme = {
  fromAccent(
    accentColor: LarkColor,
    borderColor: LarkColor,
    tag: { tagBackgroundColor?: LarkColor; tagForegroundColor?: LarkColor } = {},
  ): LearningDetailSectionTheme {
    return {
      accentColor,
      borderColor,
      backgroundColor: learningDetailBackground,
      surfaceColor: LarkColors.white,
      ...tag,
    };
  },
};

/** What a play button shows and does; no tap callback means it is disabled. */
export interface LearningDetailAudioAction {
  playing: boolean;
  loading: boolean;
  onTap?: () => void;
}
