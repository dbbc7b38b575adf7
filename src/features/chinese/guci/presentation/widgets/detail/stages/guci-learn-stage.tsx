import { useState, type RefObject } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppLogger } from '@/core/logging';
import { webAddressOf } from '@/core/utils/web-address';
import { ClassicalStageText, trackProgress } from '@/features/chinese/chinese-common';
import {
  isPlayableTrack,
  LearningRubyKaraokeLines,
  type LearningStageAudioController,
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
import { argbColor, LarkColors, withOpacity } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import {
  GuciStanza,
  type GuciContentWithPinyin,
  type GuciLearnData,
} from '../../../../models/guci-detail-model';
import { GuciStageContentCard, GuciStageModuleSection, guciCardTheme } from '../guci-stage-section';

const log = AppLogger.tagged('GuciLearnStage');
const accent = guciCardTheme.accentColor;
const titleInk = argbColor(0xff2f3542);
const bodyGrey = argbColor(0xff5e6778);
const mutedGrey = argbColor(0xff8c94a3);

/** The translation's key among the stage's tracks; a line's key is its id (`guciLineKey`). */
const translationKey = 'translation';
/** From the end of the last line to the translation, when the stage plays by itself. */
export const guciTranslationDelayMs = 2000;
/** The lines and the translation redraw their light in steps this small. */
export const guciLearnProgressStep = 0.008;

/** A line's id: its stanza, ":" and its index in the stanza (1:3). */
export const guciLineKey = (line: Pick<GuciContentWithPinyin, 'stanza' | 'lineIndex'>) =>
  `${line.stanza}:${line.lineIndex}`;

const byPlace = (a: GuciContentWithPinyin, b: GuciContentWithPinyin) =>
  a.stanza - b.stanza || a.lineIndex - b.lineIndex;

/** Every line of the lyric, by stanza, then by its index in the stanza. */
export function sortedGuciLines(
  lines: readonly GuciContentWithPinyin[],
): readonly GuciContentWithPinyin[] {
  return [...lines].sort(byPlace);
}

/** Whether the lyric shows a lower stanza: not when marked single-stanza, else when a line is in stanza 1. */
export function hasLowerStanza(data: Pick<GuciLearnData, 'isSingleStanza' | 'contentWithPinyin'>) {
  return !data.isSingleStanza && data.contentWithPinyin.some((line) => line.stanza === 1);
}

/** The lines of one stanza, in their order; lines of any other stanza number are never shown. */
export function linesOfStanza(
  lines: readonly GuciContentWithPinyin[],
  stanza: number,
): readonly GuciContentWithPinyin[] {
  return lines.filter((line) => line.stanza === stanza).sort(byPlace);
}

/** The lines as tracks (every line; those without a web address are passed over when played). */
const lineTracks = (lines: readonly GuciContentWithPinyin[]): LearningStageAudioTrack[] =>
  lines.map((line) => ({ key: guciLineKey(line), url: line.audioUrl }));

const stanzaOfKey = (key: string): GuciStanza =>
  key.split(':')[0] === '0' ? GuciStanza.upper : GuciStanza.lower;

/**
 * 学 of a ci lyric: the lyric one stanza at a time (上阕 and 下阕 when it has a lower stanza), with
 * pinyin on request, and its translation. One player reads the lines, each lit and brought into
 * view as it is heard, and the translation. 3 s after it opens, unless the child touched it or the
 * lyric has a video, it reads every line (the panel following into the lower stanza), then 2 s
 * later the translation; a touch ends the automatic lines at once, never the child's own run or
 * the translation.
 */
export function GuciLearnStage({ data }: { data: GuciLearnData }) {
  const [selected, setSelected] = useState<GuciStanza>(GuciStanza.upper);
  const [showPinyin, setShowPinyin] = useState(false);

  const allLines = sortedGuciLines(data.contentWithPinyin);
  const lower = hasLowerStanza(data);
  const shown =
    lower && selected === GuciStanza.lower
      ? linesOfStanza(allLines, GuciStanza.lower)
      : linesOfStanza(allLines, GuciStanza.upper);

  const audio = useLearningStageAudio(
    () => {
      // A lyric with a video never reads by itself (this stage shows no video).
      if (data.videoUrl.trim() !== '') return [];
      return (controller) => readLyricThenTranslation(controller, allLines, data);
    },
    {
      progressStep: guciLearnProgressStep,
      logFailure: (track, error) => {
        if (track.key === translationKey) log.error('译文音频播放失败', { error });
        else {
          const index = allLines.findIndex((line) => guciLineKey(line) === track.key);
          log.error(`行音频播放失败 index=${index}`, { error });
        }
      },
    },
  );
  const { controller, state } = audio;
  const translationPlaying = state.activeKey === translationKey;
  const playingLine = translationPlaying ? null : state.activeKey;

  // The panel follows the reading into the other stanza as a line starts, and the line comes into view.
  const [followedLine, setFollowedLine] = useState<string | null>(null);
  if (playingLine !== followedLine) {
    setFollowedLine(playingLine);
    if (playingLine !== null) setSelected(stanzaOfKey(playingLine));
  }
  const lineRef = useStageLineScroll(playingLine);

  // A touch ends the automatic lines at once (their translation with them), never the child's run.
  const handleInteraction = () => {
    const automatic = controller.state.isAutoSequenceRunning;
    controller.markUserInteracted();
    if (automatic) void controller.stop();
  };

  const lyricTracks = lineTracks(lower ? shown : allLines);
  const toggleLyric = () => {
    controller.markUserInteracted();
    if (playingLine !== null) {
      void controller.stop();
      return;
    }
    void controller.playSequence(lyricTracks, { gapMs: 0, endsOnTouch: false });
  };

  const translationUrl = data.translationAudioUrl.trim();
  const toggleTranslation = () => {
    controller.markUserInteracted();
    if (translationPlaying) {
      void controller.stop();
      return;
    }
    const url = webAddressOf(translationUrl);
    if (url !== null) void controller.toggle({ key: translationKey, url });
  };

  const lyricName = !lower ? '全词' : selected === GuciStanza.upper ? '上阕' : '下阕';
  const lyricAction: LearningDetailAudioAction = {
    playing: playingLine !== null,
    loading: false,
    onTap: playingLine !== null || lyricTracks.some(isPlayableTrack) ? toggleLyric : undefined,
  };
  const translationAction: LearningDetailAudioAction = {
    playing: translationPlaying,
    loading: false,
    onTap: translationUrl === '' ? undefined : toggleTranslation,
  };
  const translationProgress = trackProgress(state, translationKey);
  const titles = {
    upper: data.upperStanzaTitle.trim() || '上阕',
    lower: data.lowerStanzaTitle.trim() || '下阕',
  };

  return (
    <LearningStageInteractionRegion onInteraction={handleInteraction}>
      <View style={styles.column}>
        <GuciStageModuleSection
          title="古词原文"
          action={
            <View style={styles.actions}>
              <LearningDetailHeaderToggleChip value={showPinyin} onChanged={setShowPinyin} />
              {/* Its own touch is no touch on the stage: "暂停" only stops the reading. */}
              <LearningStageInteractionExempt>
                <LearningDetailSectionHeaderPlayButton
                  action={lyricAction}
                  accentColor={accent}
                  idleLabel={`听${lyricName}`}
                  playingLabel="暂停"
                  audioName={lyricName}
                />
              </LearningStageInteractionExempt>
            </View>
          }
        >
          {lower && (
            <_StanzaToggle
              titles={titles}
              selected={selected}
              locked={playingLine !== null}
              onSelect={setSelected}
            />
          )}
          <GuciStageContentCard>
            <_StanzaPanel
              lines={shown}
              playingLine={playingLine}
              progress={playingLine === null ? 0 : state.progress}
              showPinyin={showPinyin}
              lineRef={lineRef}
            />
          </GuciStageContentCard>
        </GuciStageModuleSection>
        <View style={styles.sectionGap} />
        <_TranslationCard
          text={data.translation}
          action={translationAction}
          progress={translationProgress}
          highlighted={translationPlaying || translationProgress > 0}
        />
      </View>
    </LearningStageInteractionRegion>
  );
}

/**
 * The automatic reading: every line in order, no pause between them (a line that cannot be
 * played is logged and passed over), then, when the child has not touched the stage, 2 s later
 * the translation. Without lines the translation comes at once.
 */
async function readLyricThenTranslation(
  controller: LearningStageAudioController,
  lines: readonly GuciContentWithPinyin[],
  data: GuciLearnData,
): Promise<void> {
  const tracks = lineTracks(lines);
  const played = tracks.some(isPlayableTrack)
    ? await controller.playSequence(tracks, { gapMs: 0 })
    : tracks.length > 0;
  if (!(await controller.rest(played ? guciTranslationDelayMs : 0))) return;
  const url = webAddressOf(data.translationAudioUrl);
  if (url === null) return;
  await controller.toggle({ key: translationKey, url }, { markInteracted: false });
}

/** The two stanzas as two equal tabs; held still (faded) while a line is read. */
function _StanzaToggle({
  titles,
  selected,
  locked,
  onSelect,
}: {
  titles: { upper: string; lower: string };
  selected: GuciStanza;
  locked: boolean;
  onSelect: (stanza: GuciStanza) => void;
}) {
  const tabs = [
    { stanza: GuciStanza.upper, title: titles.upper },
    { stanza: GuciStanza.lower, title: titles.lower },
  ];
  return (
    <View role="tablist" style={[styles.toggle, locked && styles.toggleLocked]}>
      {tabs.map(({ stanza, title }) => {
        const isSelected = stanza === selected;
        return (
          <LarkPressable
            key={stanza}
            role="tab"
            aria-selected={isSelected}
            aria-disabled={locked}
            disabled={locked}
            accessibilityLabel={title}
            onPress={() => onSelect(stanza)}
            style={[styles.toggleTab, isSelected && styles.toggleTabSelected]}
          >
            <Text
              numberOfLines={1}
              style={[styles.toggleLabel, isSelected && styles.toggleLabelSelected]}
            >
              {title}
            </Text>
          </LarkPressable>
        );
      })}
    </View>
  );
}

/** The shown stanza's lines with their pinyin, the line being read lit with its progress. */
function _StanzaPanel({
  lines,
  playingLine,
  progress,
  showPinyin,
  lineRef,
}: {
  lines: readonly GuciContentWithPinyin[];
  playingLine: string | null;
  progress: number;
  showPinyin: boolean;
  lineRef: (key: string) => RefObject<View | null>;
}) {
  return (
    <View style={styles.panel}>
      <LearningRubyKaraokeLines
        lines={lines.map((line) => ({
          key: guciLineKey(line),
          text: line.line,
          pinyin: line.pinyin,
        }))}
        activeKey={playingLine}
        activeProgress={progress}
        completedKeys={noLines}
        pinyinStyle={rubyStyles.pinyin}
        pinyinHighlightStyle={rubyStyles.pinyinLit}
        hanziStyle={rubyStyles.hanzi}
        hanziHighlightStyle={rubyStyles.hanziLit}
        showPinyin={showPinyin}
        characterSpacing={2}
        lineGap={10}
        emptyText="暂无词句内容"
        emptyTextStyle={styles.empty}
        lineRef={lineRef}
      />
    </View>
  );
}

const noLines: ReadonlySet<string> = new Set();

/** 译文 with its "听"/"停" button, lit as far as it has been read, fully once read to its end. */
function _TranslationCard({
  text,
  action,
  progress,
  highlighted,
}: {
  text: string;
  action: LearningDetailAudioAction;
  progress: number;
  highlighted: boolean;
}) {
  return (
    <GuciStageModuleSection
      title="译文"
      action={
        <LearningDetailSectionHeaderPlayButton
          action={action}
          accentColor={accent}
          idleLabel="听"
          playingLabel="停"
          audioName="译文"
        />
      }
    >
      <GuciStageContentCard>
        <ClassicalStageText
          text={text.trim() || '暂无译文'}
          progress={progress}
          highlighted={highlighted}
          accentColor={accent}
          style={translationStyle}
        />
      </GuciStageContentCard>
    </GuciStageModuleSection>
  );
}

const translationStyle: TextStyle = {
  fontSize: 18,
  fontWeight: '400',
  lineHeight: 31.5,
  color: bodyGrey,
};

const rubyStyles: Record<'pinyin' | 'pinyinLit' | 'hanzi' | 'hanziLit', TextStyle> = {
  pinyin: { fontSize: 10, fontWeight: '400', lineHeight: 14, color: mutedGrey },
  pinyinLit: { color: withOpacity(accent, 0.75) },
  hanzi: { fontSize: 20, fontWeight: '700', lineHeight: 28, color: titleInk },
  hanziLit: { color: accent },
};

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionGap: { height: 32 },
  panel: { paddingVertical: 8, alignItems: 'center' },
  empty: { fontSize: 14, color: bodyGrey },
  toggle: {
    flexDirection: 'row',
    marginBottom: 16,
    padding: 4,
    borderRadius: 14,
    backgroundColor: guciCardTheme.backgroundColor,
  },
  toggleLocked: { opacity: 0.55 },
  toggleTab: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  toggleTabSelected: { backgroundColor: accent },
  toggleLabel: { fontSize: 15, fontWeight: '500', color: bodyGrey },
  toggleLabelSelected: { fontWeight: '700', color: LarkColors.white },
});
