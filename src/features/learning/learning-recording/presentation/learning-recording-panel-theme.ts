import { argbColor, type LarkColor } from '@/shared/theme';

/** The panel's colours, given by the stage. */
export interface LearningRecordingPanelTheme {
  /** Record button and list play buttons. */
  readonly accent: LarkColor;
  /** Behind the empty note and each row. */
  readonly background: LarkColor;
  readonly titleText: LarkColor;
  readonly bodyText: LarkColor;
  readonly mutedText: LarkColor;
}

const shared = {
  background: argbColor(0xfff2f6fb),
  titleText: argbColor(0xff2f3542),
  bodyText: argbColor(0xff5e6778),
  mutedText: argbColor(0xff8c94a3),
};

/** The two sets the read stages use. */
export const LearningRecordingPanelThemes = {
  /** The pinyin, character, ancient-poem, ci-lyric and classical-prose read stages. */
  chinese: { accent: argbColor(0xff2f8fe8), ...shared } satisfies LearningRecordingPanelTheme,
  /** The English-word read stage. */
  englishWord: { accent: argbColor(0xff5ec0f8), ...shared } satisfies LearningRecordingPanelTheme,
} as const;
