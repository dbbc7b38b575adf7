import { useEffect, useRef, useState } from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';

import { webAddressOf } from '@/core/utils/web-address';
import {
  LearningDetailPrimaryPlayButton,
  LearningDetailStageImage,
  LearningStageColumn,
  LearningStagePictureLayout,
  useLearningStageAudio,
} from '@/features/learning/learning-detail';
import { useLearningStagePlaybackStopListener } from '@/features/learning/learning-stages';
import { argbColor } from '@/shared/theme';
import {
  LarkPagedList,
  type LarkPagedListHandle,
  type LarkPageMoveTiming,
} from '@/shared/widgets/display/lark-paged-list';

import { GushiDetailStyles } from '../gushi-detail-styles';
import { ClassicalStageText, trackProgress, type ClassicalStageLook } from './classical-stage-text';

/** One illustrated scene as the scene stage shows it. */
export interface ClassicalSceneItem {
  readonly imageUrl: string;
  readonly audioUrl: string;
  readonly title: string;
  readonly description: string;
}

/** From a scene's end to the slide to the next one, while the child has not touched the stage. */
export const sceneAdvanceDelayMs = 3000;
/** The slide to the next scene. */
export const sceneSlide: LarkPageMoveTiming = {
  durationMs: 500,
  easing: Easing.inOut(Easing.ease),
};

const titleInk = argbColor(0xff2f3542);
const bodyGrey = argbColor(0xff5e6778);

/**
 * 境 of a poem (the ci lyric's context stage too): the scenes one at a time in a square carousel
 * with an "n / m" badge, each scene's title and narration below with its play button (beside
 * the carousel in landscape, which then is no higher than the stage's visible area). 3 s after
 * the stage opens the first scene's narration plays; after each narration's end, while the child
 * has not touched the stage, the carousel slides on 3 s later (the last to the first) and the next
 * narration plays. A swipe plays the scene it brings once and stays; a touch lets an advance
 * already waiting happen but schedules none after it. Shown once the scenes are there, so the
 * 3 s count from then.
 */
export function ClassicalScenePlayer({
  scenes,
  look,
  testID,
}: {
  scenes: readonly ClassicalSceneItem[];
  look: ClassicalStageLook;
  testID?: string;
}) {
  const pager = useRef<LarkPagedListHandle>(null);
  const [current, setCurrent] = useState(0);
  const shown = useRef({ current: 0, scenes });
  /** Moves with every play, stop and page change: a scene's end or an advance of an older one is ignored. */
  const sceneGeneration = useRef(0);
  const advanceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dragging = useRef(false);
  // New scenes move nothing; a scene beyond their end shows the first.
  const index = current < scenes.length ? current : 0;
  useEffect(() => {
    shown.current = { current: index, scenes };
  }, [scenes, index]);

  const cancelAdvance = () => {
    if (advanceTimer.current !== null) clearTimeout(advanceTimer.current);
    advanceTimer.current = null;
  };
  useEffect(() => cancelAdvance, []);
  // The page's stop (a stage switch, the app leaving) also stops the controller, which ends the
  // narration's run; what is left here is an advance already waiting. Only that: the stage's own
  // starts send the page-wide stop too.
  useLearningStagePlaybackStopListener(cancelAdvance);

  const audio = useLearningStageAudio(() =>
    shown.current.scenes.length === 0 ? null : () => playSceneAt(0, true),
  );
  const { controller, state } = audio;

  const scheduleAdvance = (generation: number) => {
    cancelAdvance();
    if (shown.current.scenes.length <= 1 || controller.state.hasUserInteracted) return;
    advanceTimer.current = setTimeout(() => {
      advanceTimer.current = null;
      if (generation !== sceneGeneration.current) return;
      const next = (shown.current.current + 1) % shown.current.scenes.length;
      pager.current?.scrollToPage(next, sceneSlide);
    }, sceneAdvanceDelayMs);
  };

  /** Plays the scene's narration; with `allowAdvance` its end (or its lack) brings the next scene. */
  async function playSceneAt(index: number, allowAdvance: boolean): Promise<void> {
    const scene = shown.current.scenes[index];
    if (scene === undefined) return;
    cancelAdvance();
    sceneGeneration.current += 1;
    const generation = sceneGeneration.current;
    const url = webAddressOf(scene.audioUrl);
    if (url === null) {
      await controller.stop();
      if (allowAdvance && generation === sceneGeneration.current) scheduleAdvance(generation);
      return;
    }
    // A narration played to its end, or one that fails, goes on to the next scene; a pause or a
    // stop ends the cycle.
    const played = await controller.playSequence([{ key: String(index), url }], {
      gapMs: 0,
      endsOnTouch: false,
    });
    if (played && allowAdvance && generation === sceneGeneration.current) {
      scheduleAdvance(generation);
    }
  }

  const onPageSettle = (index: number) => {
    const swiped = dragging.current;
    dragging.current = false;
    if (swiped) controller.markUserInteracted();
    if (index === shown.current.current) return;
    shown.current.current = index;
    setCurrent(index);
    void playSceneAt(index, !swiped);
  };

  if (scenes.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>暂无意境场景</Text>
      </View>
    );
  }
  const scene = scenes[index];
  const key = String(index);
  const hasAudio = scene.audioUrl.trim() !== '';
  const lit = state.activeKey === key || state.completedKeys.includes(key);

  const toggleCurrent = () => {
    controller.markUserInteracted();
    cancelAdvance();
    if (!hasAudio) return;
    if (controller.isPlaying(key)) {
      sceneGeneration.current += 1;
      void controller.stop();
      return;
    }
    void playSceneAt(index, false);
  };

  return (
    <LearningStageColumn controller={controller} gap={12}>
      <LearningStagePictureLayout
        gap={12}
        portraitShare={0.5}
        picture={
          <View style={styles.carousel}>
            <LarkPagedList
              ref={pager}
              testID={testID}
              style={styles.fill}
              pages={scenes}
              pageKey={(_, i) => String(i)}
              onDragStart={() => {
                dragging.current = true;
              }}
              onPageSettle={onPageSettle}
              renderPage={(page) => <SceneImage imageUrl={page.imageUrl} />}
            />
            <View style={styles.badge} pointerEvents="none">
              <Text style={styles.badgeText}>{`${index + 1} / ${scenes.length}`}</Text>
            </View>
          </View>
        }
      >
        <View style={styles.centred}>
          <LearningDetailPrimaryPlayButton
            action={{
              playing: controller.isPlaying(key),
              loading: controller.isLoading(key),
              onTap: hasAudio ? toggleCurrent : undefined,
            }}
            idleLabel="播放"
            playingLabel="暂停"
            audioName="场景"
          />
        </View>
        <Text style={styles.title}>{scene.title.trim() || '意境赏析'}</Text>
        <View style={styles.description}>
          <ClassicalStageText
            text={scene.description.trim() || '暂无场景描述'}
            progress={trackProgress(state, key)}
            highlighted={lit}
            accentColor={look.accentColor}
            style={GushiDetailStyles.sceneDescription}
          />
        </View>
      </LearningStagePictureLayout>
    </LearningStageColumn>
  );
}

/** A scene's picture covering its page; the placeholder for no web address or a failed load. */
function SceneImage({ imageUrl }: { imageUrl: string }) {
  const [size, setSize] = useState(0);
  return (
    <View style={styles.fill} onLayout={(e) => setSize(e.nativeEvent.layout.width)}>
      {size > 0 && (
        <LearningDetailStageImage
          pictureUrl={webAddressOf(imageUrl) ?? ''}
          width={size}
          height={size}
          borderRadius={0}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  carousel: { flex: 1, borderRadius: 24, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 12,
    right: 12,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
  },
  badgeText: { color: '#ffffff', fontSize: 12, fontWeight: '600' },
  centred: { alignItems: 'center' },
  title: { fontSize: 30, fontWeight: '900', color: titleInk, textAlign: 'center' },
  description: { marginTop: 8 },
  empty: {
    width: '100%',
    borderRadius: 16,
    paddingVertical: 32,
    backgroundColor: argbColor(0xfff2f6fb),
    alignItems: 'center',
  },
  emptyText: { fontSize: 14, color: bodyGrey, textAlign: 'center' },
});
