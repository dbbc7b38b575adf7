import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Reply, RequestContext, Router } from '../router';
import { classicalStatusOf, loadClassicalModule, type ClassicalText } from './classical';
import { listChildOf } from './list-query';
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
export interface ServedPoem {
  text: ClassicalText;
  detail: PoemDetail | null;
  /** The refusal's message of a locked poem (the access check's), else null. */
  lockedMessage: string | null;
}

const poetryItemType = 104;

/** Every poem of the catalogue, with its detail page's content or its lock. */
export function loadPoems(): ServedPoem[] {
  const details = loadContent<{ poems: PoemDetail[] }>('poetry-details').poems;
  const locked = loadContent<{ locked: Record<string, string> }>('content-access').locked;
  return loadClassicalModule('poetry').items.map((text) => ({
    text,
    detail: details.find((d) => d.id === text.id) ?? null,
    lockedMessage: locked[`${poetryItemType}/${text.id}`] ?? null,
  }));
}

const positiveInt = /^[1-9]\d{0,9}$/;

/**
 * One poem's detail page: its header and the data of its learn, read and scene stages. A locked
 * poem is refused as locked content (HTTP 403, code 20007, the access check's message), as the
 * access check refuses it; the header's status is the child's (the bearer header names it).
 */
export function registerPoetryRoutes(router: Router, ctx: RouteContext): void {
  const absolute = (path: string | undefined) =>
    path === undefined || path === '' || /^https?:\/\//.test(path)
      ? (path ?? '')
      : `${ctx.origin()}${path}`;

  /** The poem a request names with its detail, or the reply that refuses it. */
  function poemOf(
    req: RequestContext,
  ): { poem: ServedPoem; detail: PoemDetail } | { reply: Reply } {
    if (!positiveInt.test(req.params.id)) {
      return { reply: { status: 400, body: fail(1001, '参数 id 无效') } };
    }
    const poem = loadPoems().find((p) => p.text.id === Number(req.params.id));
    if (!poem) return { reply: { status: 404, body: fail(404, '古诗不存在') } };
    if (poem.lockedMessage !== null || poem.detail === null) {
      return {
        reply: { status: 403, body: fail(20007, poem.lockedMessage ?? '这首诗还没有解锁哦') },
      };
    }
    return { poem, detail: poem.detail };
  }

  /** A stage's answer built from the poem's detail, or the refusal. */
  const stage =
    (build: (detail: PoemDetail) => unknown) =>
    (req: RequestContext): Reply => {
      const found = poemOf(req);
      return 'reply' in found ? found.reply : { body: ok(build(found.detail)) };
    };

  router.get('/module/chinese/poetry/:id', (req) => {
    const found = poemOf(req);
    if ('reply' in found) return found.reply;
    const child = listChildOf(ctx, req.headers, new URLSearchParams());
    if ('reply' in child) return child.reply;
    const {
      poem: { text },
      detail,
    } = found;
    const module = loadClassicalModule('poetry');
    return {
      body: ok({
        common: {
          id: text.id,
          subModuleItemId: module.subModuleItemId,
          title: text.title,
          author: text.author,
          dynasty: text.dynasty,
          coverImageUrl: absolute(`/cdn/images/classical/${text.cover}.png`),
          videoUrl: absolute(detail.videoUrl),
          difficulty: text.difficulty,
          status: classicalStatusOf(module, text.id, child.childId),
        },
      }),
    };
  });

  // The learn data leaves the video to the header: the stage falls back to the header's.
  router.get(
    '/module/chinese/poetry/:id/stage/learn',
    stage((detail) => ({
      contentWithPinyin: detail.lines.map(({ line, pinyin }) => ({ line, pinyin })),
      videoUrl: '',
      translation: detail.translation.text,
      appreciation: detail.appreciation.text,
      background: detail.background.text,
      translationAudioUrl: absolute(detail.translation.audioUrl),
      appreciationAudioUrl: absolute(detail.appreciation.audioUrl),
      backgroundAudioUrl: absolute(detail.background.audioUrl),
    })),
  );

  router.get(
    '/module/chinese/poetry/:id/stage/read',
    stage((detail) => ({
      lineAudios: detail.lines.map(({ line, audioUrl }, lineIndex) => ({
        lineIndex,
        line,
        audioUrl: absolute(audioUrl),
      })),
    })),
  );

  router.get(
    '/module/chinese/poetry/:id/stage/scene',
    stage((detail) => ({
      scenes: detail.scenes.map((scene) => ({
        sceneImageUrl: absolute(`/cdn/images/poetry-scenes/${scene.image}.png`),
        sceneAudioUrl: absolute(scene.audioUrl),
        sceneTitle: scene.title,
        sceneDescription: scene.description,
      })),
    })),
  );
}
