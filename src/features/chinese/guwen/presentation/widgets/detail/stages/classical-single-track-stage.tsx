import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppLogger } from '@/core/logging';
import { webAddressOf } from '@/core/utils/web-address';
import { ClassicalStageText, trackProgress } from '@/features/chinese/chinese-common';
import {
  LearningDetailSectionHeaderPlayButton,
  LearningStageColumn,
  LearningStagePictureLayout,
  useLearningStageAudio,
  type LearningStageAudio,
} from '@/features/learning/learning-detail';
import { argbColor, LarkColors, withOpacity } from '@/shared/theme';
import { linearGradientStyle } from '@/shared/widgets/foundation/linear-gradient-style';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';

import { ClassicalTextSection } from '../../../../models/guwen-detail-model';
import { ClassicalSmallPlayButton } from '../guwen-play-buttons';
import {
  GuwenStageContentCard,
  GuwenStageModuleSection,
  guwenCardTheme,
} from '../guwen-stage-section';

const accent = guwenCardTheme.accentColor;
const titleInk = argbColor(0xff2f3542);
const bodyGrey = argbColor(0xff5e6778);
const emptySection = ClassicalTextSection.of({ sectionIndex: 0 });

/** What sets the three single-recording stages apart. */
interface SingleTrackStageKind {
  /** The player's label and the track's key. */
  readonly tag: string;
  readonly audioUrl: (section: ClassicalTextSection) => string;
  readonly text: (section: ClassicalTextSection) => string;
  readonly fontSize: number;
  /** The section card's title; the scene stage has none (its picture and panel instead). */
  readonly title: string | null;
}

const kinds = {
  annotation: {
    tag: 'guwen_annotation_stage',
    audioUrl: (s) => s.annotationAudioUrl,
    text: (s) => s.annotation,
    fontSize: 16,
    title: '注释',
  },
  translation: {
    tag: 'guwen_translation_stage',
    audioUrl: (s) => s.translationAudioUrl,
    text: (s) => s.translation,
    fontSize: 17,
    title: '译文',
  },
  scene: {
    tag: 'guwen_scene_stage',
    audioUrl: (s) => s.sceneAudioUrl,
    text: (s) => s.sceneDescription,
    fontSize: 16,
    title: null,
  },
} as const satisfies Record<string, SingleTrackStageKind>;

type SingleTrackStageProps = {
  /** The one section the page shows; an empty list stands for the all-empty section. */
  sections: readonly ClassicalTextSection[];
};

/** 注 of a prose paragraph: its notes ("注释") and their recording. */
export function ClassicalAnnotationStage(props: SingleTrackStageProps) {
  return <SingleTrackStage kind={kinds.annotation} {...props} />;
}

/** 译 of a prose paragraph: its translation ("译文") and its recording. */
export function ClassicalTranslationStage(props: SingleTrackStageProps) {
  return <SingleTrackStage kind={kinds.translation} {...props} />;
}

/** 境 of a prose paragraph: its scene picture, the scene's title and its narration. */
export function ClassicalSceneStage(props: SingleTrackStageProps) {
  return <SingleTrackStage kind={kinds.scene} {...props} />;
}

/**
 * One text of the paragraph and its one recording, lit as far as it has played and fully once
 * heard. 3 s after the stage opens, unless the child touched it, the recording plays by itself;
 * every start (that one too) stops the page's other sounds. A touch only prevents the automatic
 * start: a playing recording goes on. A second tap while the recording loads starts it again.
 */
function SingleTrackStage({
  kind,
  sections,
}: SingleTrackStageProps & { kind: SingleTrackStageKind }) {
  const section = sections[0] ?? emptySection;
  const url = kind.audioUrl(section).trim();
  const log = AppLogger.tagged(kind.tag);
  const audio = useLearningStageAudio(
    () => {
      const playable = webAddressOf(url);
      if (playable === null) return [];
      return (controller) =>
        controller.toggle({ key: kind.tag, url: playable }, { markInteracted: false });
    },
    { logFailure: (_track, error) => log.error('音频播放失败', { error }) },
  );
  const play = () => {
    audio.controller.markUserInteracted();
    const playable = webAddressOf(url);
    if (playable !== null) {
      void audio.controller.toggle({ key: kind.tag, url: playable }, { restartWhileLoading: true });
    }
  };
  const text = <_TrackText audio={audio} kind={kind} text={kind.text(section)} />;
  const playing = audio.state.activeKey === kind.tag;

  return (
    <LearningStageColumn controller={audio.controller} gap={16}>
      {kind.title === null ? (
        <LearningStagePictureLayout
          gap={16}
          portraitShare={0.5}
          picture={<_ScenePicture url={section.sceneImageUrl} />}
        >
          <View style={styles.scenePanel}>
            <View style={styles.sceneRow}>
              <Text style={styles.sceneTitle}>{section.sceneTitle || '场景标题'}</Text>
              <ClassicalSmallPlayButton
                playing={playing}
                enabled={url !== ''}
                onTap={play}
                audioName="场景"
              />
            </View>
            {text}
          </View>
        </LearningStagePictureLayout>
      ) : (
        <GuwenStageModuleSection
          title={kind.title}
          action={
            <LearningDetailSectionHeaderPlayButton
              action={{ playing, loading: false, onTap: url === '' ? undefined : play }}
              accentColor={accent}
              idleLabel="听"
              playingLabel="停"
              audioName={kind.title}
            />
          }
        >
          <GuwenStageContentCard>{text}</GuwenStageContentCard>
        </GuwenStageModuleSection>
      )}
    </LearningStageColumn>
  );
}

function _TrackText({
  audio,
  kind,
  text,
}: {
  audio: LearningStageAudio;
  kind: SingleTrackStageKind;
  text: string;
}) {
  const progress = trackProgress(audio.state, kind.tag);
  const style: TextStyle = {
    fontSize: kind.fontSize,
    lineHeight: kind.fontSize * 1.7,
    color: bodyGrey,
  };
  return (
    <ClassicalStageText
      text={text}
      progress={progress}
      highlighted={audio.state.activeKey === kind.tag || progress > 0}
      accentColor={accent}
      style={style}
    />
  );
}

/**
 * The scene's picture, filling its square (half the width above the panel, or beside it in
 * landscape); the warm placeholder while it loads (saying so), and on failure or without a web
 * address (saying there is none).
 */
function _ScenePicture({ url }: { url: string }) {
  const address = url.trim();
  const web = /^https?:\/\//.test(address);
  return (
    <View style={styles.picture}>
      {web ? (
        <ResourceCacheImage
          pictureUrl={address}
          fit="cover"
          placeholder={<_ScenePlaceholder loading />}
          errorWidget={<_ScenePlaceholder loading={false} />}
          accessibilityLabel="场景图"
        />
      ) : (
        <_ScenePlaceholder loading={false} />
      )}
    </View>
  );
}

/** The warm placeholder: "场景图加载中" while the picture loads, "当前内容暂未提供配图" when there is none. */
function _ScenePlaceholder({ loading }: { loading: boolean }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID="guwen-scene-placeholder">
      <View style={[styles.circle, styles.circleTop]} />
      <View style={[styles.circle, styles.circleBottom]} />
      <View style={styles.placeholderTile}>
        <MaterialIcons name="landscape" size={28} color={argbColor(0xfff08a3c)} />
      </View>
      {loading ? (
        <Text style={styles.placeholderTitle}>场景图加载中</Text>
      ) : (
        <Text style={styles.placeholderNote}>当前内容暂未提供配图</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    ...linearGradientStyle('linear-gradient(135deg, #FFD8A8 0%, #FFB26B 55%, #F08A3C 100%)'),
  },
  circle: {
    position: 'absolute',
    borderRadius: 999,
    backgroundColor: withOpacity(LarkColors.white, 0.18),
  },
  circleTop: { width: 120, height: 120, top: -30, right: -30 },
  circleBottom: { width: 90, height: 90, bottom: -20, left: -20 },
  placeholderTile: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LarkColors.white,
  },
  placeholderTitle: { fontSize: 14, fontWeight: '700', color: LarkColors.white },
  placeholderNote: { fontSize: 12, color: withOpacity(LarkColors.white, 0.9) },
  scenePanel: {
    padding: 16,
    borderRadius: 16,
    backgroundColor: guwenCardTheme.backgroundColor,
    gap: 10,
  },
  sceneRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sceneTitle: { flex: 1, fontSize: 20, fontWeight: '800', color: titleInk },
});
