import type { ReactNode, RefObject } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { webAddressOf } from '@/core/utils/web-address';
import {
  AudioTextHighlight,
  type LearningStageAudioController,
  type LearningStageAudioState,
  type LearningStageAudioTrack,
} from '@/features/learning/learning-audio';
import {
  LearningDetailRoundAudioButton,
  LearningDetailSectionHeaderPlayButton,
  LearningReadStageLayout,
  useLearningReadStageRecording,
  useLearningStageAudio,
  useStageLineScroll,
  type LearningReadStageRecordingContext,
} from '@/features/learning/learning-detail';
import { LearningRecordingPanelThemes } from '@/features/learning/learning-recording';
import { LearningStageInteractionExempt } from '@/features/learning/learning-stages';
import { argbColor } from '@/shared/theme';

import type { ClassicalStageLook } from './classical-stage-text';

/** One line of a read stage, in the order it is read; `key` is unique among the lines. */
export interface ClassicalReadLine {
  readonly key: string;
  readonly text: string;
  readonly audioUrl: string;
}

/** What a read stage says: the poem's "听诗" / "听全诗", the ci's "听词" / "听全词". */
export interface ClassicalReadTexts {
  /** The listening section's title. */
  readonly listenTitle: string;
  /** The play-all button's idle label ("暂停" while the lines play). */
  readonly playAllLabel: string;
  /** What the play-all button plays, for screen readers ("全诗"). */
  readonly playAllName: string;
  /** In place of the lines when there are none. */
  readonly noLines: string;
  /** In place of a line's blank text. */
  readonly blankLine: string;
}

/** The rest after each line of a play-all run, the last one too. */
export const readLineRestMs = 2000;

const titleInk = argbColor(0xff2f3542);
const bodyGrey = argbColor(0xff5e6778);

/** The lines as the stage's tracks: those without an http or https address are left out. */
export function readLineTracks(lines: readonly ClassicalReadLine[]): LearningStageAudioTrack[] {
  return lines.flatMap((line) => {
    const url = webAddressOf(line.audioUrl);
    return url === null ? [] : [{ key: line.key, url }];
  });
}

/**
 * The line lit and how far: the one that plays, else the one that last played to its end (fully,
 * until another starts or playback stops).
 */
export function litLine(state: LearningStageAudioState): { key: string; progress: number } | null {
  if (state.activeKey !== null) return { key: state.activeKey, progress: state.progress };
  const last = state.completedKeys.at(-1);
  return last === undefined ? null : { key: last, progress: 1 };
}

/**
 * Every playable line in order, `readLineRestMs` after each (the last too). The automatic run ends
 * at the child's first touch; either ends at a pause, a failed line (logged), a stop or a newer
 * play. A run played to its end leaves nothing lit.
 */
async function playAllLines(
  controller: LearningStageAudioController,
  tracks: readonly LearningStageAudioTrack[],
  auto: boolean,
  claimsPage = true,
): Promise<void> {
  const done = await controller.playSequence(tracks, {
    gapMs: readLineRestMs,
    endsOnTouch: auto,
    endsOnFailure: true,
    claimsPage,
  });
  if (done) await controller.stop();
}

/**
 * 读 of a poem or a ci lyric: every line with its own button and "听全诗" that reads them all,
 * `readLineRestMs` apart, then the child's recordings under "跟读". 3 s after the stage opens, if
 * its lines are there by then and the child has not touched it, the lines are read by
 * themselves. A touch anywhere in the stage (the recording panel too) ends a play-all run at once,
 * the child's own as well, but not a line started with its button; "听全诗" is left out of that
 * (its press is its own) and stops the run it shows as playing. A line's button during a run
 * plays that line alone; a second tap stops it. A take or playback of the child's stops the lines.
 *
 * `lines` (in reading order: the poem by `lineIndex`, the ci by stanza then `lineIndex`) is null
 * while the read answer is not there; `linesNow`, when given, reads them as the 3 s run out.
 * With `scrollsLineIntoView` (the ci) the line being read is brought into the page's view.
 * `autoRunClaimsPage` false leaves the page's other sounds (a sheet over it) playing during the
 * automatic run; `lineButtons` false leaves the lines' own buttons out; `renderLineText` draws a
 * line's text in place of the centred line (lit: how far, null when not lit).
 */
export function ClassicalReadStage({
  lines,
  linesNow,
  texts,
  look,
  recording: recordingContext,
  sectionGap = 16,
  lineButtonSize = 36,
  scrollsLineIntoView = false,
  autoRunClaimsPage = true,
  lineButtons = true,
  renderLineText,
}: {
  lines: readonly ClassicalReadLine[] | null;
  linesNow?: () => readonly ClassicalReadLine[] | null;
  texts: ClassicalReadTexts;
  look: ClassicalStageLook;
  recording: LearningReadStageRecordingContext;
  sectionGap?: number;
  lineButtonSize?: number;
  scrollsLineIntoView?: boolean;
  autoRunClaimsPage?: boolean;
  lineButtons?: boolean;
  renderLineText?: (line: ClassicalReadLine, lit: number | null, playing: boolean) => ReactNode;
}) {
  const audio = useLearningStageAudio(() => {
    const current = linesNow ? linesNow() : lines;
    if (current === null) return null;
    const tracks = readLineTracks(current);
    return (controller) => playAllLines(controller, tracks, true, autoRunClaimsPage);
  });
  const recording = useLearningReadStageRecording(audio, recordingContext);
  const { controller, state } = audio;
  const lineRef = useStageLineScroll(scrollsLineIntoView ? state.activeKey : null);
  if (lines === null) return null;

  const tracks = readLineTracks(lines);

  // A touch ends a play-all run at once, automatic or not; a single line goes on.
  const handleInteraction = () => {
    const wasRunning = controller.state.isSequenceRunning;
    controller.markUserInteracted();
    if (wasRunning) void controller.stop();
  };

  const togglePlayAll = () => {
    if (tracks.length === 0) return;
    const wasRunning = controller.state.isSequenceRunning;
    controller.markUserInteracted();
    if (wasRunning) void controller.stop();
    else void playAllLines(controller, tracks, false);
  };

  const playLine = async (line: ClassicalReadLine) => {
    const url = webAddressOf(line.audioUrl);
    if (url === null) return;
    const wasRunning = controller.state.isSequenceRunning;
    controller.markUserInteracted();
    if (wasRunning) await controller.stop();
    await controller.toggle({ key: line.key, url });
  };

  const lit = litLine(state);
  const { Section, Card, accentColor } = look;
  return (
    <LearningReadStageLayout
      audio={audio}
      recording={recording}
      section={Section}
      recordingTheme={LearningRecordingPanelThemes.chinese}
      gap={sectionGap}
      onInteraction={handleInteraction}
    >
      <Section
        title={texts.listenTitle}
        action={
          <LearningStageInteractionExempt>
            <LearningDetailSectionHeaderPlayButton
              action={{
                playing: state.isSequenceRunning,
                loading: false,
                onTap: tracks.length === 0 ? undefined : togglePlayAll,
              }}
              accentColor={accentColor}
              idleLabel={texts.playAllLabel}
              playingLabel="暂停"
              audioName={texts.playAllName}
            />
          </LearningStageInteractionExempt>
        }
      >
        {lines.length === 0 ? (
          <Card>
            <Text style={styles.empty}>{texts.noLines}</Text>
          </Card>
        ) : (
          <View style={styles.lines}>
            {lines.map((line) => (
              <_LineCard
                key={line.key}
                line={line}
                text={line.text.trim() || texts.blankLine}
                playing={controller.isPlaying(line.key) || controller.isLoading(line.key)}
                progress={lit?.key === line.key ? lit.progress : null}
                buttonSize={lineButtons ? lineButtonSize : null}
                renderText={renderLineText}
                look={look}
                viewRef={lineRef(line.key)}
                onTap={() => void playLine(line)}
              />
            ))}
          </View>
        )}
      </Section>
    </LearningReadStageLayout>
  );
}

/** One line in its card, lit as far as it has played (`progress`, null: not lit), and its button. */
function _LineCard({
  line,
  text,
  playing,
  progress,
  buttonSize,
  look,
  viewRef,
  onTap,
  renderText,
}: {
  line: ClassicalReadLine;
  text: string;
  playing: boolean;
  progress: number | null;
  /** Null: no button of its own. */
  buttonSize: number | null;
  renderText?: (line: ClassicalReadLine, lit: number | null, playing: boolean) => ReactNode;
  look: ClassicalStageLook;
  viewRef: RefObject<View | null>;
  onTap: () => void;
}) {
  const { Card, accentColor } = look;
  const playable = webAddressOf(line.audioUrl) !== null;
  return (
    <View ref={viewRef}>
      <Card emphasized={playing}>
        <View style={styles.row} testID="classical-read-line">
          <View style={styles.text}>
            {renderText ? (
              renderText(line, progress, playing)
            ) : progress === null ? (
              <Text style={lineStyle}>{text}</Text>
            ) : (
              <AudioTextHighlight
                text={text}
                progress={progress}
                baseStyle={lineStyle}
                highlightStyle={{ fontWeight: '700', color: accentColor }}
              />
            )}
          </View>
          {buttonSize !== null && (
            <LearningDetailRoundAudioButton
              size={buttonSize}
              iconSize={buttonSize / 2}
              playing={playing}
              onTap={playable ? onTap : undefined}
              audioName={text}
            />
          )}
        </View>
      </Card>
    </View>
  );
}

const lineStyle: TextStyle = {
  fontSize: 16,
  fontWeight: '500',
  lineHeight: 24,
  color: titleInk,
  textAlign: 'center',
};

const styles = StyleSheet.create({
  lines: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1 },
  empty: { fontSize: 14, lineHeight: 20, color: bodyGrey, textAlign: 'center' },
});
