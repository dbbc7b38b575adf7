import { useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppLogger } from '@/core/logging';
import { webAddressOf } from '@/core/utils/web-address';
import {
  LearningRubyKaraokeLines,
  type LearningStageAudioTrack,
} from '@/features/learning/learning-audio';
import {
  LearningDetailHeaderToggleChip,
  LearningDetailSectionHeaderPlayButton,
  useLearningStageAudio,
  useStageLineScroll,
  type LearningDetailAudioAction,
} from '@/features/learning/learning-detail';
import {
  LearningStageInteractionExempt,
  LearningStageInteractionRegion,
} from '@/features/learning/learning-stages';
import { argbColor, withOpacity } from '@/shared/theme';

import type { ClassicalTextSection } from '../../../../models/guwen-detail-model';
import {
  GuwenStageContentCard,
  GuwenStageModuleSection,
  guwenCardTheme,
} from '../guwen-stage-section';

const log = AppLogger.tagged('GuwenLearnStage');
const accent = guwenCardTheme.accentColor;

/** A line's key: the section's index, ":" and its place in the list (section 3 first: "3:0"). */
export const classicalLearnLineKey = (sectionIndex: number, position: number) =>
  `${sectionIndex}:${position}`;

/** The sections as the stage's lines, each with its own key and its playable address (if any). */
function learnTracks(
  sectionIndex: number,
  sections: readonly ClassicalTextSection[],
): LearningStageAudioTrack[] {
  return sections.map((section, position) => ({
    key: classicalLearnLineKey(sectionIndex, position),
    url: webAddressOf(section.audioUrl) ?? '',
  }));
}

/**
 * 学 of a prose paragraph: its text ("古文原文"), with pinyin above the characters on request, read
 * with its words lit as they are heard, the line brought into view. 3 s after it opens, unless
 * the child touched it first, the paragraph is read by itself, leaving a sheet over the page
 * sounding; a touch or a scroll ends that reading at once, never one the child started with
 * "听本段". At the end the read lines stay lit; "暂停" clears them.
 */
export function ClassicalLearnStage({
  sectionIndex,
  sections,
}: {
  sectionIndex: number;
  /** The one section the page shows. */
  sections: readonly ClassicalTextSection[];
}) {
  const [showPinyin, setShowPinyin] = useState(false);
  const tracks = learnTracks(sectionIndex, sections);
  const audio = useLearningStageAudio(
    () => (controller) =>
      controller.playSequence(tracks, { gapMs: 0, endsOnTouch: true, claimsPage: false }),
    { logFailure: (track, error) => log.error(`段落音频播放失败 (${track.key})`, { error }) },
  );
  const { controller, state } = audio;
  const lineRef = useStageLineScroll(state.activeKey);
  if (sections.length === 0) return null;

  const running = state.isSequenceRunning;
  const handleInteraction = () => {
    const automatic = controller.state.isAutoSequenceRunning;
    controller.markUserInteracted();
    if (automatic) void controller.stop();
  };
  // The child's start stops the page's other sounds, even for an address the player does not
  // take (the press then plays nothing).
  const toggle = () => {
    controller.markUserInteracted();
    if (running) {
      void controller.stop();
      return;
    }
    controller.stopOtherSounds();
    void controller.playSequence(tracks, { gapMs: 0, endsOnTouch: false, claimsPage: false });
  };
  const action: LearningDetailAudioAction = {
    playing: running,
    loading: false,
    onTap: sections.some((s) => s.audioUrl.trim() !== '') ? toggle : undefined,
  };

  return (
    <LearningStageInteractionRegion onInteraction={handleInteraction}>
      <GuwenStageModuleSection
        title="古文原文"
        action={
          <View style={styles.actions}>
            <LearningDetailHeaderToggleChip value={showPinyin} onChanged={setShowPinyin} />
            {/* Its own press is no touch on the stage: "暂停" only stops the reading. */}
            <LearningStageInteractionExempt>
              <LearningDetailSectionHeaderPlayButton
                action={action}
                accentColor={accent}
                idleLabel="听本段"
                playingLabel="暂停"
                audioName="本段"
              />
            </LearningStageInteractionExempt>
          </View>
        }
      >
        <GuwenStageContentCard>
          <View style={styles.lines}>
            <LearningRubyKaraokeLines
              lines={sections.map((section, position) => ({
                key: classicalLearnLineKey(sectionIndex, position),
                text: section.content.trim(),
                pinyin: section.pinyin.trim(),
              }))}
              activeKey={state.activeKey}
              activeProgress={state.progress}
              completedKeys={new Set(state.completedKeys)}
              pinyinStyle={rubyStyles.pinyin}
              pinyinHighlightStyle={rubyStyles.pinyinLit}
              hanziStyle={rubyStyles.hanzi}
              hanziHighlightStyle={rubyStyles.hanziLit}
              showPinyin={showPinyin}
              characterSpacing={2}
              lineGap={12}
              emptyText="暂无原文内容"
              emptyTextStyle={styles.empty}
              lineRef={lineRef}
            />
          </View>
        </GuwenStageContentCard>
      </GuwenStageModuleSection>
    </LearningStageInteractionRegion>
  );
}

const rubyStyles: Record<'pinyin' | 'pinyinLit' | 'hanzi' | 'hanziLit', TextStyle> = {
  pinyin: { fontSize: 12, fontWeight: '400', lineHeight: 16, color: argbColor(0xff8c94a3) },
  pinyinLit: { color: withOpacity(accent, 0.85) },
  hanzi: { fontSize: 20, fontWeight: '700', lineHeight: 28, color: argbColor(0xff2f3542) },
  hanziLit: { color: accent },
};

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lines: { paddingVertical: 8, alignItems: 'center' },
  empty: { fontSize: 14, color: argbColor(0xff5e6778) },
});
