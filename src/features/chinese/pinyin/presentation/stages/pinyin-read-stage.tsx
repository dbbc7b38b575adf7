/*
 * Lets the child hear a pinyin's tones, or its plain sound when it has none, and record their own
 * voice. It watches two sources, the read data for the tones and the learn data for the base
 * sound, and readSequence merges them into the tracks that play by themselves. The tiles build
 * their keys with the same _toneKey as the sequence, which is how a tile knows that its tone is
 * the active one. The recording hook is given the stage's audio object, linking the two. Only the
 * read data decide what is drawn; the learn data may be absent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asyncValueAtom, type AsyncValue } from '@/core/providers/async-value';
import { PinyinDetailStyles } from '@/features/chinese/chinese-common';
import type { LearningStageAudioTrack } from '@/features/learning/learning-audio';
import {
  LearningDetailContentCard,
  LearningReadStageLayout,
  LearningStageLoadState,
  LearningStageSection,
  useLearningReadStageRecording,
  useLearningStageAudio,
  type LearningStageAudio,
} from '@/features/learning/learning-detail';
import { LearningRecordingPanelThemes } from '@/features/learning/learning-recording';
import { playButtonName } from '@/shared/audio';
import { Routes } from '@/shared/navigation/routes';
import { argbColor, withOpacity } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import type {
  PinyinLearnStage as PinyinLearnStageData,
  PinyinReadStage as PinyinReadStageData,
  PinyinTone,
} from '../../models/pinyin-model';
import { pinyinLearnProvider, pinyinReadProvider } from '../../providers/pinyin-provider';
import { pinyinStageAudioOptions } from './pinyin-stage-audio';

const theme = PinyinDetailStyles.sectionTheme;
const accent = theme.accentColor;
const ink = argbColor(0xff2f3542);

/** The read stage's index on the pinyin page. */
export const pinyinReadStageIndex = 2;

/** A tone's track key: "tone-" and its trimmed mark, or its place in the list when that is blank. */
function _toneKey(index: number, tone: PinyinTone): string {
  // A mark of ' ' in second place gives 'tone-1', while 'ā' gives 'tone-ā' wherever it stands. The
  // sequence and the tiles both call this with the index in the same list, so their keys agree.
  const mark = tone.toneChar.trim();
  return `tone-${mark === '' ? index : mark}`;
}

/** The base pronunciation: the learn stage's sound, trimmed; empty without learn data. */
const baseUrlOf = (learn: AsyncValue<PinyinLearnStageData>) =>
  learn.status === 'data' ? learn.value.audioUrl.trim() : '';

/**
 * What the read stage plays by itself: its tones in order, or the base sound once when it has
 * no tones (or its read data failed while the learn data came); null while neither is there.
 */
export function readSequence(
  read: AsyncValue<PinyinReadStageData>,
  learn: AsyncValue<PinyinLearnStageData>,
): readonly LearningStageAudioTrack[] | null {
  // Two failures also give null, just as two loading values do.
  if (read.status !== 'data' && learn.status !== 'data') return null;
  // Also taken while the read data are loading, so the base sound can be chosen before the tones
  // are known. With read data that have no tones and no learn data, the track is still returned,
  // with the address ''.
  if (read.status !== 'data' || read.value.tones.length === 0) {
    return [{ key: 'base', url: baseUrlOf(learn) }];
  }
  // Order follows the server's list, and the addresses are passed on untrimmed, unlike the base
  // sound.
  return read.value.tones.map((tone, index) => ({
    key: _toneKey(index, tone),
    url: tone.audioUrl,
  }));
}

/** 读: the tones (or the plain pronunciation) to listen to, and the child's own recordings. */
export function PinyinReadStage({
  pinyinId,
  pinyin,
  recordingTitle,
}: {
  pinyinId: number;
  pinyin: string;
  /** The item's trimmed `char`, the recordings' title. */
  recordingTitle: string;
}) {
  const store = useStore();
  // Both views are memoised per pinyin id, so the render and the audio callback look at the same
  // atoms.
  const readView = useMemo(() => asyncValueAtom(pinyinReadProvider(pinyinId)), [pinyinId]);
  const learnView = useMemo(() => asyncValueAtom(pinyinLearnProvider(pinyinId)), [pinyinId]);
  const read = useAtomValue(readView);
  const learn = useAtomValue(learnView);
  // The callback reads the store when it is called, so it sees data that came after the last
  // render. Both views go in, since either one can supply a track.
  const audio = useLearningStageAudio(
    () => readSequence(store.get(readView), store.get(learnView)),
    pinyinStageAudioOptions,
  );
  // Called before the load-state return, because a hook may not be skipped on some renders;
  // recording support is therefore set up even while the tones are loading. The route path and
  // stageIndex use the same constant and must point to the same stage.
  const recording = useLearningReadStageRecording(audio, {
    contentType: 'pinyin',
    contentId: String(pinyinId),
    contentTitle: recordingTitle,
    routePath: Routes.pinyinDetailPath(pinyinId, { stage: pinyinReadStageIndex }),
    stageIndex: pinyinReadStageIndex,
  });

  // Replaces the whole layout, recording panel included, while the read data load or have failed.
  // The audio hook above stays active, so the base sound can still play under the error text.
  if (read.status !== 'data') {
    return (
      <LearningStageLoadState
        value={read}
        loadingHeight={260}
        theme={theme}
        errorMessage="读阶段加载失败"
      />
    );
  }
  const tones = read.value.tones;
  // Trimmed by the same helper as the automatic track, so the button 'base' and the sequence hold
  // the same address. It is '' until the learn data arrive.
  const baseUrl = baseUrlOf(learn);
  return (
    <LearningReadStageLayout
      audio={audio}
      recording={recording}
      theme={theme}
      recordingTheme={LearningRecordingPanelThemes.chinese}
    >
      {tones.length > 0 ? (
        <LearningStageSection title="听声调" theme={theme}>
          <_ToneRow tones={tones} audio={audio} />
        </LearningStageSection>
      ) : (
        <LearningStageSection title="听拼音" theme={theme} action={audio.action('base', baseUrl)}>
          <LearningDetailContentCard theme={theme}>
            <View style={styles.pinyinCard}>
              <Text style={styles.pinyin}>{pinyin.trim() || '-'}</Text>
            </View>
          </LearningDetailContentCard>
        </LearningStageSection>
      )}
    </LearningReadStageLayout>
  );
}

/** One tile per tone, equal widths: the tone mark over a sound icon; a tap plays or stops it. */
function _ToneRow({ tones, audio }: { tones: readonly PinyinTone[]; audio: LearningStageAudio }) {
  const { controller, state } = audio;
  return (
    <View style={styles.toneRow}>
      {tones.map((tone, index) => {
        const key = _toneKey(index, tone);
        const active = state.activeKey === key;
        // Narrower than `active`: a tone can be the controller's active one without sounding, and
        // then its tile keeps the border but shows the sound icon in place of pause.
        const playing = active && controller.isPlaying(key);
        return (
          <View
            key={key}
            style={[styles.tile, { borderColor: active ? activeBorder : 'transparent' }]}
          >
            <LarkPressable
              accessibilityRole="button"
              accessibilityLabel={playButtonName(playing, tone.toneChar, { stop: '暂停' })}
              aria-pressed={playing}
              aria-selected={active}
              testID={`pinyin-tone-${index}`}
              style={styles.tilePress}
              onPress={() => void controller.toggle({ key, url: tone.audioUrl })}
            >
              <Text style={styles.toneChar}>{tone.toneChar}</Text>
              <MaterialIcons name={playing ? 'pause' : 'volume-up'} size={18} color={accent} />
            </LarkPressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Declared below _ToneRow, which works because the component reads it only when it renders, after
 * the module has finished loading.
 */
const activeBorder = withOpacity(accent, 0.2);

const styles = StyleSheet.create({
  pinyinCard: { width: '100%', paddingVertical: 16, alignItems: 'center' },
  pinyin: { fontSize: 38, fontWeight: '800', color: ink },
  toneRow: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    height: 68,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: argbColor(0xfff2f6fb),
    overflow: 'hidden',
  },
  tilePress: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  toneChar: { fontSize: 22, fontWeight: '700', color: ink },
});
