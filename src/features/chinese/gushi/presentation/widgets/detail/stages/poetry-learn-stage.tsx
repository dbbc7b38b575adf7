import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { asyncValueAtom } from '@/core/providers/async-value';
import { webAddressOf } from '@/core/utils/web-address';
import {
  ClassicalStageText,
  readLineTracks,
  trackProgress,
} from '@/features/chinese/chinese-common';
import {
  LearningRubyKaraokeLines,
  type LearningStageAudioController,
  type LearningStageAudioState,
  type LearningStageAudioTrack,
} from '@/features/learning/learning-audio';
import {
  LearningDetailHeaderToggleChip,
  LearningDetailSectionHeaderPlayButton,
  LearningStageLoadState,
  useLearningStageAudio,
  type LearningDetailAudioAction,
} from '@/features/learning/learning-detail';
import {
  LearningStageInteractionExempt,
  LearningStageInteractionRegion,
} from '@/features/learning/learning-stages';
import { CommonVideoPlayer } from '@/features/learning/learning-video';
import { argbColor } from '@/shared/theme';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';

import type {
  AncientPoetryContentLine,
  AncientPoetryLineAudio,
} from '../../../../models/gushi-model';
import {
  ancientPoetryCommonInfoProvider,
  ancientPoetryLearnProvider,
  ancientPoetryReadProvider,
} from '../../../../providers/gushi-provider';
import {
  GushiStageContentCard,
  GushiStageModuleSection,
  poemCardTheme,
} from '../gushi-stage-section';
import { poemReadLines } from './poetry-read-stage';

const accent = poemCardTheme.accentColor;
const titleInk = argbColor(0xff2f3542);
const bodyGrey = argbColor(0xff5e6778);
const mutedGrey = argbColor(0xff8c94a3);

/** The translation's key among the stage's tracks; the lines' keys are their positions. */
const translationKey = 'translation';
/** From the end of the last line to the translation, when the stage plays by itself. */
export const translationDelayMs = 2000;

/**
 * The lines that can be played, in the order of their `lineIndex`: each keyed by its position in
 * that order (`poemReadLines`), which is also the position of the line it lights among the
 * non-blank lines of the poem. A recording without an http or https address is left out, and its
 * position never plays.
 */
export function poemLineTracks(
  lineAudios: readonly AncientPoetryLineAudio[],
): LearningStageAudioTrack[] {
  return readLineTracks(poemReadLines(lineAudios));
}

/** The video of the learn stage: its own, else the poem's (the empty text while the header is not there). */
export function learnVideoUrl(learnVideo: string, headerVideo: string | null): string {
  return learnVideo.trim() || (headerVideo ?? '').trim();
}

/**
 * 学: the poem's video when it has one, the poem in lines with their pinyin above, and its
 * translation. "听全诗" plays the lines one after another, each lit as it is heard; "听" plays the
 * translation, lit with its progress. Without a video the stage plays by itself 3 s after it
 * opens: every line, then 2 s later the translation; the child's first touch ends that, but never
 * a run the child started.
 */
export function PoetryLearnStage({ poetryId }: { poetryId: number }) {
  const store = useStore();
  const { showMessage } = useSnackBar();
  const views = useMemo(
    () => ({
      learn: asyncValueAtom(ancientPoetryLearnProvider(poetryId)),
      common: asyncValueAtom(ancientPoetryCommonInfoProvider(poetryId)),
      read: asyncValueAtom(ancientPoetryReadProvider(poetryId)),
    }),
    [poetryId],
  );
  const learn = useAtomValue(views.learn);
  const common = useAtomValue(views.common);
  const read = useAtomValue(views.read);
  const [showPinyin, setShowPinyin] = useState(false);
  const lineAudios = read.status === 'data' ? read.value.lineAudios : [];

  const audio = useLearningStageAudio(() => {
    const learnNow = store.get(views.learn);
    if (learnNow.status !== 'data') return null;
    const commonNow = store.get(views.common);
    const readNow = store.get(views.read);
    const headerVideo = commonNow.status === 'data' ? commonNow.value.videoUrl : null;
    // A poem with a video never plays by itself.
    if (learnVideoUrl(learnNow.value.videoUrl, headerVideo) !== '') return [];
    const lines = readNow.status === 'data' ? readNow.value.lineAudios : [];
    return (controller) =>
      playPoemThenTranslation(controller, {
        lines,
        translationUrl: learnNow.value.translationAudioUrl,
        noPoemAudio: () => showMessage('暂无全诗音频'),
      });
  });
  const { controller, state } = audio;

  if (learn.status !== 'data') {
    return (
      <LearningStageLoadState
        value={learn}
        loadingHeight={260}
        theme={poemCardTheme}
        errorMessage="学阶段加载失败"
        onRetry={() => store.set(ancientPoetryLearnProvider(poetryId))}
      />
    );
  }
  const data = learn.value;
  const videoUrl = learnVideoUrl(
    data.videoUrl,
    common.status === 'data' ? common.value.videoUrl : null,
  );

  // A touch ends the automatic run at once (its translation included), never the child's own.
  const handleInteraction = () => {
    const { hasUserInteracted, isAutoSequenceRunning } = controller.state;
    if (!hasUserInteracted && isAutoSequenceRunning) void controller.stop();
    controller.markUserInteracted();
  };

  const playFullPoem = () => {
    const wasPlaying = controller.state.isSequenceRunning;
    handleInteraction();
    if (wasPlaying) {
      void controller.stop();
      return;
    }
    const tracks = poemLineTracks(lineAudios);
    if (tracks.length === 0) {
      showMessage('暂无全诗音频');
      return;
    }
    void controller.playSequence(tracks, { gapMs: 0, endsOnTouch: false, endsOnFailure: true });
  };

  const translationUrl = data.translationAudioUrl.trim();
  const playTranslation = () => {
    controller.markUserInteracted();
    if (webAddressOf(translationUrl) === null) {
      showMessage('暂无译文音频');
      return;
    }
    void controller.toggle({ key: translationKey, url: translationUrl });
  };

  const poemAction: LearningDetailAudioAction = {
    playing: state.isSequenceRunning,
    loading: false,
    onTap: lineAudios.length === 0 ? undefined : playFullPoem,
  };
  const translationPlaying = state.activeKey === translationKey;
  const translationAction: LearningDetailAudioAction = {
    playing: translationPlaying && controller.isPlaying(translationKey),
    loading: controller.isLoading(translationKey),
    onTap: translationUrl === '' ? undefined : playTranslation,
  };

  return (
    <LearningStageInteractionRegion onInteraction={handleInteraction}>
      <View style={styles.column}>
        {videoUrl !== '' && (
          <View style={styles.video}>
            <CommonVideoPlayer
              videoUrl={videoUrl}
              aspectRatio={16 / 9}
              borderRadius={{ topLeft: 20, topRight: 20, bottomLeft: 20, bottomRight: 20 }}
              backgroundColor={poemCardTheme.backgroundColor}
              showUnavailableFallback={false}
              fallbackText="抓紧制作中，敬请期待"
              errorText="视频加载失败，请稍后重试"
              sessionKey={`gushi_learn_${poetryId}`}
            />
          </View>
        )}
        <GushiStageModuleSection
          title="古诗原文"
          action={
            <View style={styles.actions}>
              <LearningDetailHeaderToggleChip value={showPinyin} onChanged={setShowPinyin} />
              <LearningStageInteractionExempt>
                <LearningDetailSectionHeaderPlayButton
                  action={poemAction}
                  accentColor={accent}
                  idleLabel="听全诗"
                  playingLabel="暂停"
                  audioName="全诗"
                />
              </LearningStageInteractionExempt>
            </View>
          }
        >
          <GushiStageContentCard>
            <_PoetryRubyBlock
              lines={data.contentWithPinyin}
              showPinyin={showPinyin}
              audio={state}
            />
          </GushiStageContentCard>
        </GushiStageModuleSection>
        <View style={styles.sectionGap} />
        <GushiStageModuleSection
          title="译文"
          action={
            <LearningDetailSectionHeaderPlayButton
              action={translationAction}
              accentColor={accent}
              idleLabel="听"
              playingLabel="停"
              audioName="译文"
            />
          }
        >
          <GushiStageContentCard>
            <ClassicalStageText
              text={data.translation.trim() || '暂无译文'}
              progress={trackProgress(state, translationKey)}
              highlighted={translationPlaying || trackProgress(state, translationKey) > 0}
              accentColor={accent}
            />
          </GushiStageContentCard>
        </GushiStageModuleSection>
      </View>
    </LearningStageInteractionRegion>
  );
}

/**
 * The automatic playback: every line in order (none without line recordings), then, unless the
 * child touched the stage, 2 s later the translation. It ends where a line fails, is paused or is
 * stopped; line recordings with no web address among them say "暂无全诗音频" and end it.
 */
async function playPoemThenTranslation(
  controller: LearningStageAudioController,
  {
    lines,
    translationUrl,
    noPoemAudio,
  }: { lines: readonly AncientPoetryLineAudio[]; translationUrl: string; noPoemAudio: () => void },
): Promise<void> {
  if (lines.length > 0) {
    const tracks = poemLineTracks(lines);
    if (tracks.length === 0) {
      noPoemAudio();
      return;
    }
    if (!(await controller.playSequence(tracks, { gapMs: 0, endsOnFailure: true }))) return;
  }
  if (!(await controller.rest(translationDelayMs))) return;
  await controller.toggle({ key: translationKey, url: translationUrl }, { markInteracted: false });
}

/** The poem's non-blank lines, keyed by their position among them, with their pinyin. */
function _PoetryRubyBlock({
  lines,
  showPinyin,
  audio,
}: {
  lines: readonly AncientPoetryContentLine[];
  showPinyin: boolean;
  audio: LearningStageAudioState;
}) {
  if (lines.length === 0) return <Text style={[styles.empty, styles.centred]}>暂无诗句内容</Text>;
  const shown = lines
    .filter((line) => line.line.trim() !== '')
    .map((line, position) => ({ key: String(position), text: line.line, pinyin: line.pinyin }));
  if (shown.length === 0) return null;
  const activeLine = audio.activeKey === translationKey ? null : audio.activeKey;
  return (
    <View style={styles.rubyBlock}>
      <LearningRubyKaraokeLines
        lines={shown}
        activeKey={activeLine}
        activeProgress={activeLine === null ? 0 : audio.progress}
        completedKeys={new Set(audio.completedKeys)}
        pinyinStyle={rubyStyles.pinyin}
        pinyinHighlightStyle={rubyStyles.pinyinLit}
        hanziStyle={rubyStyles.hanzi}
        hanziHighlightStyle={rubyStyles.hanziLit}
        showPinyin={showPinyin}
        characterSpacing={2}
        lineGap={16}
        emptyText="暂无诗句内容"
        emptyTextStyle={styles.empty}
      />
    </View>
  );
}

const rubyStyles: Record<'pinyin' | 'pinyinLit' | 'hanzi' | 'hanziLit', TextStyle> = {
  pinyin: { fontSize: 14, fontWeight: '400', lineHeight: 18, color: mutedGrey },
  pinyinLit: { color: accent },
  hanzi: { fontSize: 28, fontWeight: '800', lineHeight: 36, color: titleInk },
  hanziLit: { color: accent },
};

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  video: { width: '100%', marginBottom: 24 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionGap: { height: 32 },
  rubyBlock: { paddingVertical: 12, alignItems: 'center' },
  centred: { textAlign: 'center' },
  empty: { fontSize: 14, color: bodyGrey },
});
