import { loadContent } from '../content';
import type { Router } from '../router';
import type { PoemReading } from './poetry';
import {
  loadServedTexts,
  registerClassicalDetailRoutes,
  type ServedText,
} from './classical-detail';
import type { RouteContext } from './route-context';

/** A line of a ci lyric: its stanza (0 upper, 1 lower), its place in the stanza, pinyin and recording. */
export interface CiLine {
  stanza: number;
  lineIndex: number;
  line: string;
  pinyin: string;
  audioUrl: string;
}

/** An illustrated scene at a place in the lyric: its picture (under /cdn/images/ci-scenes/) and narration. */
export interface CiScene {
  stanza: number;
  lineIndex: number;
  title: string;
  description: string;
  /** The narration's pinyin (the description's). */
  pinyin: string;
  image: string;
  audioUrl: string;
}

/** What the detail page of a ci lyric shows, as server/content/ci-details.json keeps it. */
export interface CiDetail {
  id: number;
  /** A short video of the lyric (under /cdn/videos/); the learn stage then reads nothing by itself. */
  videoUrl?: string;
  isSingleStanza: boolean;
  /** The stanzas' names; empty leaves the page's own labels. */
  upperStanzaTitle: string;
  lowerStanzaTitle: string;
  lines: CiLine[];
  translation: PoemReading;
  background: PoemReading;
  appreciation: PoemReading;
  scenes: CiScene[];
}

const ciPoemItemType = 105;

/** Every ci lyric of the catalogue, with its detail page's content or its lock. */
export function loadCiPoems(): ServedText<CiDetail>[] {
  const details = loadContent<{ ciPoems: CiDetail[] }>('ci-details').ciPoems;
  return loadServedTexts('ciPoem', details, ciPoemItemType);
}

/** One ci lyric's detail page: its header (with its tune) and its learn, read and scene data. */
export function registerCiPoemRoutes(router: Router, ctx: RouteContext): void {
  registerClassicalDetailRoutes<CiDetail>(router, ctx, {
    module: 'ciPoem',
    base: '/module/chinese/ci-poem',
    served: loadCiPoems,
    missing: '古词不存在',
    locked: '这首词还没有解锁哦。',
    header: (_detail, _absolute, text) => ({ cipaiName: text.cipaiName ?? '' }),
    stages: {
      learn: (detail, absolute) => ({
        appreciation: detail.appreciation.text,
        appreciationAudioUrl: absolute(detail.appreciation.audioUrl),
        background: detail.background.text,
        backgroundAudioUrl: absolute(detail.background.audioUrl),
        contentWithPinyin: detail.lines.map(({ line, lineIndex, pinyin, stanza, audioUrl }) => ({
          line,
          lineIndex,
          pinyin,
          stanza,
          audioUrl: absolute(audioUrl),
        })),
        isSingleStanza: detail.isSingleStanza,
        lowerStanzaTitle: detail.lowerStanzaTitle,
        translation: detail.translation.text,
        translationAudioUrl: absolute(detail.translation.audioUrl),
        upperStanzaTitle: detail.upperStanzaTitle,
        videoUrl: absolute(detail.videoUrl),
      }),
      read: (detail, absolute) => ({
        lineAudios: detail.lines.map(({ audioUrl, line, lineIndex, stanza }) => ({
          audioUrl: absolute(audioUrl),
          line,
          lineIndex,
          stanza,
        })),
      }),
      scene: (detail, absolute) => ({
        scenes: detail.scenes.map((scene) => ({
          lineIndex: scene.lineIndex,
          sceneAudioUrl: absolute(scene.audioUrl),
          sceneDescription: scene.description,
          sceneImageUrl: absolute(`/cdn/images/ci-scenes/${scene.image}.png`),
          sceneTitle: scene.title,
          stanza: scene.stanza,
        })),
      }),
    },
  });
}
