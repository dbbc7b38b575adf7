import { webAddressOf } from '@/core/utils/web-address';
import type { LearningStageAudioController } from '@/features/learning/learning-audio';
import {
  LearningDetailSectionHeaderPlayButton,
  LearningStageColumn,
  useLearningStageAudio,
  type LearningStageAudio,
} from '@/features/learning/learning-detail';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';

import { ClassicalStageText, trackProgress, type ClassicalStageLook } from './classical-stage-text';

/** The four fields of a learn answer the appreciation stage reads. */
export interface ClassicalAppreciationTexts {
  readonly background: string;
  readonly backgroundAudioUrl: string;
  readonly appreciation: string;
  readonly appreciationAudioUrl: string;
}

/** From the end of the background to the appreciation, when the stage plays by itself. */
export const appreciationDelayMs = 2000;

const sections = {
  background: { title: '创作背景', noAudio: '暂无创作背景音频' },
  appreciation: { title: '作品赏析', noAudio: '暂无作品赏析音频' },
} as const;
type SectionKey = keyof typeof sections;

const urlOf = (texts: ClassicalAppreciationTexts, key: SectionKey) =>
  (key === 'background' ? texts.backgroundAudioUrl : texts.appreciationAudioUrl).trim();

/**
 * 赏 of a poem or a ci lyric: the background of its writing and the appreciation of the work,
 * each with its recording, lit as far as it has played and fully once it played to its end. One
 * sounds at a time: "听" on one stops the other. 3 s after the stage opens with its data it plays
 * the background, then 2 s after its end the appreciation; a touch lets what plays end but starts
 * nothing more. `texts` is null while the learn answer is not there; `textsNow`, when given,
 * reads them from their source as the 3 s run out (they may have come since the last render).
 */
export function ClassicalAppreciationStage({
  texts,
  textsNow,
  look,
}: {
  texts: ClassicalAppreciationTexts | null;
  textsNow?: () => ClassicalAppreciationTexts | null;
  look: ClassicalStageLook;
}) {
  const { showMessage } = useSnackBar();
  const audio = useLearningStageAudio(() => {
    const current = textsNow ? textsNow() : texts;
    if (current === null) return null;
    return (controller) =>
      playBackgroundThenAppreciation(controller, current, (key) =>
        showMessage(sections[key].noAudio),
      );
  });
  if (texts === null) return null;

  const play = (key: SectionKey) => {
    audio.controller.markUserInteracted();
    const url = webAddressOf(urlOf(texts, key));
    if (url === null) {
      showMessage(sections[key].noAudio);
      return;
    }
    void audio.controller.toggle({ key, url });
  };

  return (
    <LearningStageColumn controller={audio.controller} gap={24}>
      {(['background', 'appreciation'] as const).map((key) => (
        <_SectionCard
          key={key}
          sectionKey={key}
          text={texts[key]}
          audio={audio}
          look={look}
          onPlay={() => play(key)}
        />
      ))}
    </LearningStageColumn>
  );
}

/**
 * The automatic playback: the background when it has an address (one that is no web address says
 * so and is skipped), then, unless the child touched the stage, a pause, a failure or a stop came,
 * 2 s later the appreciation.
 */
async function playBackgroundThenAppreciation(
  controller: LearningStageAudioController,
  texts: ClassicalAppreciationTexts,
  noAudio: (key: SectionKey) => void,
): Promise<void> {
  const background = urlOf(texts, 'background');
  if (background !== '') {
    const url = webAddressOf(background);
    if (url === null) noAudio('background');
    else {
      const played = await controller.playSequence([{ key: 'background', url }], {
        gapMs: 0,
        endsOnFailure: true,
      });
      if (!played) return;
    }
  }
  if (!(await controller.rest(appreciationDelayMs))) return;
  const appreciation = urlOf(texts, 'appreciation');
  if (appreciation === '') return;
  const url = webAddressOf(appreciation);
  if (url === null) {
    noAudio('appreciation');
    return;
  }
  await controller.toggle({ key: 'appreciation', url }, { markInteracted: false });
}

/** A titled card with its "听"/"停" button (always enabled) and its text, lit while heard. */
function _SectionCard({
  sectionKey,
  text,
  audio,
  look,
  onPlay,
}: {
  sectionKey: SectionKey;
  text: string;
  audio: LearningStageAudio;
  look: ClassicalStageLook;
  onPlay: () => void;
}) {
  const { Section, Card, accentColor } = look;
  const { controller, state } = audio;
  const playing = controller.isPlaying(sectionKey);
  const progress = trackProgress(state, sectionKey);
  return (
    <Section
      title={sections[sectionKey].title}
      action={
        <LearningDetailSectionHeaderPlayButton
          action={{ playing, loading: controller.isLoading(sectionKey), onTap: onPlay }}
          accentColor={accentColor}
          idleLabel="听"
          playingLabel="停"
          audioName={sections[sectionKey].title}
        />
      }
    >
      <Card>
        <ClassicalStageText
          text={text.trim() || '暂无内容'}
          progress={progress}
          highlighted={playing || progress > 0}
          accentColor={accentColor}
        />
      </Card>
    </Section>
  );
}
