/*
 * Shows a scene's dialogue as cards that turn over between a line and its key words, while a walk
 * plays the lines until the user steps in. The provider's lines feed both the cards and the track
 * list given to the stage audio hook, whose state comes back to tell which button is active and
 * which card is highlighted. Walk and buttons share one controller and tell sounds apart by keys
 * built from indexes, so the track list and the buttons must build them alike. Touches in the
 * region, drags and opening a picture end the walk through one function; sound buttons are exempt
 * and talk to the controller themselves.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PictureType } from '@/core/models/learning-enums';
import { useAsyncValue } from '@/core/providers/async-value';
import { AlphabetWordImagePreviewDialog } from '@/features/english/alphabet';
import { useLearningStageAudio, type LearningStageAudio } from '@/features/learning/learning-detail';
import {
  LearningStageInteractionExempt,
  LearningStageInteractionRegion,
} from '@/features/learning/learning-stages';
import { LearningAnalyticsTracker } from '@/shared/analytics';
import {
  AudioUiState,
  TivAudioPlayButton,
  type AudioAnalyticsPayload,
  type AudioButtonStyle,
} from '@/shared/audio';
import { argbColor, useInterFont, useLarkTheme, withOpacity } from '@/shared/theme';
import { useLeaveSignal } from '@/shared/widgets/feedback/use-leave-signal';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';

import type { SceneDialogue, SceneKeyword } from '../../../models/scene-models';
import { sceneExploreProvider } from '../../../providers/scene-stage-providers';
import { SceneAvatar, SceneStageLoading, SceneStageMessage } from '../../widgets/scene-stage-views';

/**
 * Both faces use this height, so turning a card does not move the list. BackCard also works out
 * the size of its key word cards from it.
 */
const cardHeight = 160;
const active = argbColor(0xfff7d154);
const disabled = argbColor(0xff8c94a3);
const white = argbColor(0xffffffff);
const keywordPink = argbColor(0xffef6a8b);

/** The auto-play's key of line `index`: the card it highlights while it plays. */
export const exploreLineKey = (index: number) => `scene_explore_line_${index}`;
/**
 * Undoes exploreLineKey: "scene_explore_line_2" gives 2, and a key with another start, or none,
 * gives null. A key word's key has the same start, but "2_keyword_0" turns into NaN, which equals
 * no index, so it highlights no card.
 */
const lineIndexOf = (key: string | null) =>
  key?.startsWith('scene_explore_line_') ? Number(key.slice('scene_explore_line_'.length)) : null;
/** The key of key word `k` of line `index` on the stage's player. */
const keywordKey = (index: number, k: number) => `scene_explore_line_${index}_keyword_${k}`;

/**
 * 学: the dialogue as flip cards, one per line (the speaker, the line, its translation and its
 * sound; the back the line's key words). 3 s after it opens it plays the lines one after another
 * on its own player, 2 s apart, highlighting the card that plays; a line without sound is passed
 * over at once; the first touch, the app leaving the foreground or a sound that fails ends that
 * for good. The lines' and the key words' buttons play on the same player, one sound at a time,
 * which ends with the stage. A keyword card opens the word's picture large (its own sound stops
 * the stage's); its sound button is a control of its own beside it, not inside it.
 */
export function SceneExploreTabPage({ sceneId }: { sceneId: number }) {
  const explore = useAsyncValue(sceneExploreProvider(sceneId));
  const audio = useLearningStageAudio(
    () => {
      // Without data there is nothing to play, so the hook gets null; once the lines are there it
      // gets a function that starts the walk on its controller.
      if (explore.status !== 'data') return null;
      // The index is taken from the full dialogue list, just as the cards take theirs, so the key
      // of the playing track leads back to the right card. A line without sound stays in the list
      // with the url ''.
      const tracks = explore.value.dialogues.map((line, i) => ({
        key: exploreLineKey(i),
        url: line.audioUrl.trim(),
      }));
      // With endsOnFailure a sound that cannot be played ends the walk instead of moving it on to
      // the next line.
      return (controller) => controller.playSequence(tracks, { endsOnFailure: true });
    },
    { logFailure: () => undefined },
  );
  // Holds the indexes of the cards that show their back; a card not in it shows its front. It
  // lives here because the two faces are separate components, and a turn unmounts one of them.
  const [flipped, setFlipped] = useState<ReadonlySet<number>>(new Set());
  const leaving = useLeaveSignal();

  // These returns must stay below the hooks, since React needs the same hooks in the same order on
  // each render. Past them explore.value holds the lines.
  if (explore.status === 'loading') return <SceneStageLoading />;
  if (explore.status === 'error') return <SceneStageMessage text="学习内容加载失败" />;

  const { isSequenceRunning, activeKey } = audio.state;
  // A line started by its own button has the same key as in the walk, so the key alone is not
  // enough: without a running sequence no card is highlighted.
  const highlighted = isSequenceRunning ? lineIndexOf(activeKey) : null;
  // Ends the walk for good. The mark also covers the first 3 s and the pauses between lines, when
  // no sound is there to stop; stopping alone would leave a pending start free to go ahead.
  const interact = () => {
    audio.controller.markUserInteracted();
    void audio.controller.stop();
  };
  const toggle = (i: number) =>
    setFlipped((now) => {
      // Works on a copy, because React skips the update when it is given the same Set object
      // again.
      const next = new Set(now);
      // delete returns false when the index was not in the set, and then it is added. From {0},
      // toggling 0 gives {} and toggling 2 gives {0, 2}.
      if (!next.delete(i)) next.add(i);
      return next;
    });
  // The stage is silenced before the dialog opens, since the dialog reads the word on a player of
  // its own and the two would otherwise sound together.
  const openPreview = (keyword: SceneKeyword) => {
    interact();
    void AlphabetWordImagePreviewDialog.show(
      {
        scale: 1,
        title: keyword.word,
        subtitle: keyword.meaning,
        pictureType: keyword.pictureType,
        pictureUrl: keyword.pictureUrl,
        fallbackText: keyword.word,
        audioUrl: keyword.audioUrl,
      },
      { signal: leaving() },
    );
  };

  // The start of a drag counts as stepping in just as a touch does. The two faces of a line share
  // the key line.id but differ in component type, so a turn mounts the other face afresh. The back
  // gets no highlight, as pressing the flip tag is a touch that has ended the walk.
  return (
    <LearningStageInteractionRegion onInteraction={interact} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.list} onScrollBeginDrag={interact}>
        {explore.value.dialogues.map((line, i) =>
          flipped.has(i) ? (
            <BackCard
              key={line.id}
              line={line}
              sceneId={sceneId}
              index={i}
              audio={audio}
              onFlip={() => toggle(i)}
              onPreview={openPreview}
            />
          ) : (
            <FrontCard
              key={line.id}
              line={line}
              sceneId={sceneId}
              index={i}
              audio={audio}
              highlighted={highlighted === i}
              onFlip={() => toggle(i)}
            />
          ),
        )}
      </ScrollView>
    </LearningStageInteractionRegion>
  );
}

/**
 * A sound button of the stage: the app's round audio button on the stage's player, its press its
 * own (the stage's region does not stop it first). "audio_play" goes as it starts a sound,
 * "audio_complete" when that sound played to its end.
 */
function StageSoundButton({
  audio,
  soundKey,
  url,
  buttonStyle,
  facts,
  name,
}: {
  audio: LearningStageAudio;
  /**
   * Names the sound on the shared controller; two buttons with the same key would light up
   * together.
   */
  soundKey: string;
  url: string;
  buttonStyle: AudioButtonStyle;
  /**
   * The same facts go with the start event and the completion event, so the two can be matched.
   */
  facts: AudioAnalyticsPayload;
  /** What it plays, for screen readers. */
  name: string;
}) {
  const { controller, state } = audio;
  // Blanks alone count as no address: '' leaves the button without a tap handler further down.
  const address = url.trim();
  const tap = () => {
    const tracker = LearningAnalyticsTracker.instance;
    // Has to be read before toggle, which changes it. A press on a sound that is loading or
    // playing stops it, and that must not be counted as a play.
    const starts = !controller.isPlaying(soundKey) && !controller.isLoading(soundKey);
    if (starts) void tracker.trackAudioPlay(facts);
    // The promise settles when this play is over and tells how it ended. A sound that was stopped
    // or replaced ends otherwise than "completed" and sends no second event.
    void controller.toggle({ key: soundKey, url: address }).then((end) => {
      if (end === 'completed') void tracker.trackAudioComplete(facts);
    });
  };
  // The controller's state describes one sound for the whole stage, so a button takes it over when
  // its own key is active and is forced to idle otherwise. That is how starting one line returns
  // the button of the line before it to rest.
  return (
    <LearningStageInteractionExempt>
      <TivAudioPlayButton
        audioKey={soundKey}
        url={address}
        buttonStyle={buttonStyle}
        forcedState={state.activeKey === soundKey ? state.uiState : AudioUiState.idle}
        onTap={address === '' ? undefined : tap}
        audioName={name}
      />
    </LearningStageInteractionExempt>
  );
}

function FrontCard({
  line,
  sceneId,
  index,
  audio,
  highlighted,
  onFlip,
}: {
  line: SceneDialogue;
  sceneId: number;
  index: number;
  audio: LearningStageAudio;
  /**
   * Set while the walk plays this line, not when the line's own button does.
   */
  highlighted: boolean;
  onFlip: () => void;
}) {
  const { scheme } = useLarkTheme();
  const inter = useInterFont();
  // Built on each render because the idle colour follows the theme, unlike the fixed colours
  // beside it.
  const buttonStyle: AudioButtonStyle = {
    idleColor: scheme.primary,
    activeColor: active,
    disabledColor: disabled,
    iconColor: white,
    shape: 'circle',
    iconKind: 'audio',
    iconSize: 20,
    padding: 8,
  };
  // The border grows from 1 to 2 when highlighted, but the fixed height includes it, so
  // neighbouring cards stay put. aria-current says the same to screen readers. The flip tag is
  // left out for a line without key words, so such a line has no way to reach its empty back.
  return (
    <View
      accessibilityLabel={line.textEn}
      aria-current={highlighted ? true : undefined}
      style={[
        styles.front,
        {
          backgroundColor: scheme.surface,
          borderColor: highlighted ? scheme.primary : scheme.outlineVariant,
          borderWidth: highlighted ? 2 : 1,
        },
      ]}
    >
      <View style={styles.speaker}>
        <SceneAvatar person={line.character} size={28} emojiSize={14} letterSize={12} />
        <Text style={[inter('700'), styles.name, { color: scheme.onSurface }]}>
          {line.character.nameEn}
        </Text>
        {line.keywords.length > 0 && <FlipTag onPress={onFlip} />}
      </View>
      <Text numberOfLines={2} style={[inter('700'), styles.en, { color: scheme.onSurface }]}>
        {line.textEn}
      </Text>
      <Text numberOfLines={2} style={[inter('400'), styles.cn, { color: scheme.onSurfaceVariant }]}>
        {line.textCn}
      </Text>
      <View style={styles.lineButton}>
        <StageSoundButton
          audio={audio}
          soundKey={exploreLineKey(index)}
          url={line.audioUrl}
          buttonStyle={buttonStyle}
          facts={{
            moduleName: 'scene',
            contentType: 'dialogue',
            contentId: line.id,
            contentLabel: line.textEn,
            audioSource: 'scene_explore_dialogue',
          }}
          name={line.textEn}
        />
      </View>
    </View>
  );
}

/**
 * In a key word card the opening button comes first and fills the card, with picture and words
 * drawn over it. Those let touches through to it with pointerEvents "none"; the column around the
 * sound button uses "box-none", so the button takes its own touches while the space beside it
 * still opens the picture.
 */
function BackCard({
  line,
  sceneId,
  index,
  audio,
  onFlip,
  onPreview,
}: {
  line: SceneDialogue;
  sceneId: number;
  index: number;
  audio: LearningStageAudio;
  onFlip: () => void;
  onPreview: (keyword: SceneKeyword) => void;
}) {
  const inter = useInterFont();
  // The card less its padding and border, the header row (44: the flip tag's touch height) and 10.
  const stripHeight = cardHeight - 2 * 10 - 2 * 1.6 - 44 - 10;
  return (
    <View style={styles.back}>
      <View style={styles.backHeader}>
        <View style={styles.tag}>
          <MaterialIcons name="bookmark-border" size={18} color={argbColor(0xffd97706)} />
          <Text style={[inter('600'), styles.tagText, { color: argbColor(0xffd97706) }]}>
            Key Words
          </Text>
        </View>
        <FlipTag onPress={onFlip} />
      </View>
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
        {line.keywords.map((keyword, k) => (
          // The whole card opens the picture; its sound button lies over it, a control of its own.
          <View
            key={`${keyword.word}-${k}`}
            style={[styles.keyword, { width: 2 * stripHeight, height: stripHeight }]}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`查看${keyword.word}的大图`}
              style={StyleSheet.absoluteFill}
              onPress={() => onPreview(keyword)}
            />
            <View pointerEvents="none">
              <KeywordPicture keyword={keyword} side={0.8 * stripHeight} />
            </View>
            <View pointerEvents="box-none" style={styles.keywordText}>
              <View pointerEvents="none" style={styles.keywordWords}>
                <Text numberOfLines={1} style={[inter('700'), styles.word]}>
                  {keyword.word}
                </Text>
                <Text numberOfLines={2} style={[inter('400'), styles.meaning]}>
                  {keyword.meaning}
                </Text>
              </View>
              <StageSoundButton
                audio={audio}
                soundKey={keywordKey(index, k)}
                url={keyword.audioUrl}
                buttonStyle={{
                  idleColor: keywordPink,
                  activeColor: active,
                  disabledColor: disabled,
                  iconColor: white,
                  shape: 'circle',
                  iconKind: 'audio',
                  iconSize: 14,
                  padding: 6,
                }}
                facts={{
                  moduleName: 'scene',
                  contentType: 'keyword',
                  contentId: `${sceneId}_${line.id}_${k}`,
                  contentLabel: keyword.word,
                  audioSource: 'scene_explore_keyword',
                }}
                name={keyword.word}
              />
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function KeywordPicture({ keyword, side }: { keyword: SceneKeyword; side: number }) {
  const { scheme } = useLarkTheme();
  // Depending on pictureType this field holds an address or the emoji itself.
  const url = keyword.pictureUrl.trim();
  // Shared by the three outcomes, so the words beside the picture do not shift with the kind of
  // picture.
  const box = { width: side, height: side, borderRadius: 16 };
  // Serves twice: as the result when there is no usable picture, and as what the image shows when
  // its loading fails.
  const fallback = (
    <View style={[styles.keywordPicture, box]}>
      <MaterialIcons name="image" size={18} color={scheme.onSurfaceVariant} />
    </View>
  );
  if (keyword.pictureType === PictureType.url && url !== '') {
    return (
      <View style={[styles.keywordPicture, box]}>
        <ResourceCacheImage
          pictureUrl={url}
          width={side}
          height={side}
          fit="cover"
          errorWidget={fallback}
          accessibilityLabel={keyword.word}
        />
      </View>
    );
  }
  if (keyword.pictureType === PictureType.emoji && url !== '') {
    return (
      <View style={[styles.keywordPicture, box]}>
        <Text style={{ fontSize: 26 }}>{url}</Text>
      </View>
    );
  }
  // Reached for a type other than url and emoji, and for either of these when the field is blank.
  return fallback;
}

/** "tap to flip": turns the card over. */
function FlipTag({ onPress }: { onPress: () => void }) {
  const inter = useInterFont();
  // The pressed style stands last in the list, so its background wins over the tag's own.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="tap to flip"
      onPress={onPress}
      style={({ pressed }) => [styles.tag, styles.flipTarget, pressed && styles.pressed]}
    >
      <MaterialIcons name="touch-app" size={18} color={argbColor(0xff6366f1)} />
      <Text style={[inter('500'), styles.tagText, { color: argbColor(0xff6b7280) }]}>
        tap to flip
      </Text>
    </Pressable>
  );
}

/**
 * BackCard repeats some of these numbers in its stripHeight sum: back's vertical padding of 10 and
 * border of 1.6, flipTarget's 44 and strip's top margin of 10. A change to one of them has to be
 * made there too, or the key word cards no longer fit the strip.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingLeft: 20, paddingTop: 8, paddingRight: 20, paddingBottom: 20, gap: 16 },
  front: {
    height: cardHeight,
    paddingLeft: 14,
    paddingTop: 12,
    paddingRight: 14,
    paddingBottom: 10,
    borderRadius: 18,
  },
  speaker: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 13 },
  en: { marginTop: 4, fontSize: 18 },
  cn: { marginTop: 2, fontSize: 14 },
  lineButton: { position: 'absolute', right: 14, bottom: 10 },
  back: {
    height: cardHeight,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: argbColor(0xfff6f1e2),
    borderColor: argbColor(0xffe9aabd),
    borderWidth: 1.6,
    borderRadius: 24,
  },
  backHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: argbColor(0xfff4f4f5),
  },
  flipTarget: { minHeight: 44 },
  pressed: { backgroundColor: withOpacity(argbColor(0xff6366f1), 0.12) },
  tagText: { fontSize: 12 },
  strip: { marginTop: 10, flex: 1 },
  stripContent: { gap: 8 },
  keyword: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    gap: 12,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: argbColor(0xfff7f7f8),
  },
  keywordPicture: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: argbColor(0xffe9eef7),
  },
  keywordText: { flex: 1, alignItems: 'center', gap: 6 },
  keywordWords: { alignSelf: 'stretch', gap: 6 },
  word: { color: argbColor(0xff111318), fontSize: 15, lineHeight: 16, textAlign: 'center' },
  meaning: { color: argbColor(0xff787d8b), fontSize: 12, lineHeight: 14, textAlign: 'center' },
});
