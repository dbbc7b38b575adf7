import { loadContent } from '../content';
import type { Router } from '../router';
import {
  loadServedTexts,
  registerClassicalDetailRoutes,
  type ServedText,
} from './classical-detail';
import type { RouteContext } from './route-context';

/** A line of a poem: its characters, the pinyin shown above them and its recording. */
export interface PoemLine {
  line: string;
  pinyin: string;
  audioUrl: string;
}

/** A text about the poem (its translation, background, appreciation) with its own pinyin and recording. */
export interface PoemReading {
  text: string;
  pinyin: string;
  audioUrl: string;
}

/** An illustrated scene: its picture (a PNG under /cdn/images/poetry-scenes/) and its narration. */
export interface PoemScene {
  title: string;
  description: string;
  /** The narration's pinyin (the description's). */
  pinyin: string;
  image: string;
  audioUrl: string;
}

/** What the detail page of a poem shows, as server/content/poetry-details.json keeps it. */
export interface PoemDetail {
  id: number;
  /** The poem's video; the learn stage shows it instead of playing the poem by itself. */
  videoUrl?: string;
  lines: PoemLine[];
  translation: PoemReading;
  background: PoemReading;
  appreciation: PoemReading;
  scenes: PoemScene[];
}

/** A poem of the catalogue with its detail (null for a locked poem, which is never served). */
export type ServedPoem = ServedText<PoemDetail>;

const poetryItemType = 104;

/** Every poem of the catalogue, with its detail page's content or its lock. */
export function loadPoems(): ServedPoem[] {
  const details = loadContent<{ poems: PoemDetail[] }>('poetry-details').poems;
  return loadServedTexts('poetry', details, poetryItemType);
}

/** One poem's detail page: its header and the data of its learn, read and scene stages. */
export function registerPoetryRoutes(router: Router, ctx: RouteContext): void {
  registerClassicalDetailRoutes<PoemDetail>(router, ctx, {
    module: 'poetry',
    base: '/module/chinese/poetry',
    served: loadPoems,
    missing: '古诗不存在',
    locked: '这首诗还没有解锁哦。',
    header: (detail, absolute) => ({ videoUrl: absolute(detail.videoUrl) }),
    stages: {
      // The learn data leaves the video to the header: the stage falls back to the header's.
      learn: (detail, absolute) => ({
        contentWithPinyin: detail.lines.map(({ line, pinyin }) => ({ line, pinyin })),
        videoUrl: '',
        translation: detail.translation.text,
        appreciation: detail.appreciation.text,
        background: detail.background.text,
        translationAudioUrl: absolute(detail.translation.audioUrl),
        appreciationAudioUrl: absolute(detail.appreciation.audioUrl),
        backgroundAudioUrl: absolute(detail.background.audioUrl),
      }),
      read: (detail, absolute) => ({
        lineAudios: detail.lines.map(({ line, audioUrl }, lineIndex) => ({
          lineIndex,
          line,
          audioUrl: absolute(audioUrl),
        })),
      }),
      scene: (detail, absolute) => ({
        scenes: detail.scenes.map((scene) => ({
          sceneImageUrl: absolute(`/cdn/images/poetry-scenes/${scene.image}.png`),
          sceneAudioUrl: absolute(scene.audioUrl),
          sceneTitle: scene.title,
          sceneDescription: scene.description,
        })),
      }),
    },
  });
}
