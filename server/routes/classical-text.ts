import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Reply, RequestContext, Router } from '../router';
import { classicalStatusOf, loadClassicalModule, type ClassicalText } from './classical';
import { listChildOf } from './list-query';
import type { RouteContext } from './route-context';

/** A text about a prose text (its introduction, a note, a translation) with its pinyin and recording. */
export interface ProseReading {
  text: string;
  pinyin: string;
  audioUrl: string;
}

/** One paragraph of a prose text with what each stage adds to it. */
export interface ProseSection {
  title: string;
  content: string;
  /** The paragraph's pinyin, as the learn and read stages show it. */
  pinyin: string;
  /** The paragraph read aloud (the learn and read stages). */
  audioUrl: string;
  annotation: ProseReading;
  translation: ProseReading;
  /**
   * Its picture (the name of a PNG under /cdn/images/guwen-scenes/, answered as a full address;
   * a path beginning with "/" is answered as that bare path, as some answers give it) and narration.
   */
  scene: { title: string; description: string; pinyin: string; image: string; audioUrl: string };
}

/** What the detail page of a prose text shows, as server/content/classical-text-details.json keeps it. */
export interface ProseDetail {
  id: number;
  /** The server's index of the first paragraph; the others follow one by one. */
  firstSectionIndex: number;
  introduction: ProseReading;
  sections: ProseSection[];
}

/** A prose text of the catalogue with its detail (null for one without), and its lock. */
interface ServedProse {
  text: ClassicalText;
  detail: ProseDetail | null;
  lockedMessage: string | null;
}

const classicalTextItemType = 106;

export function loadProseDetails(): ProseDetail[] {
  return loadContent<{ texts: ProseDetail[] }>('classical-text-details').texts;
}

function loadProse(): ServedProse[] {
  const details = loadProseDetails();
  const locked = loadContent<{ locked: Record<string, string> }>('content-access').locked;
  return loadClassicalModule('classicalText').items.map((text) => ({
    text,
    detail: details.find((d) => d.id === text.id) ?? null,
    lockedMessage: locked[`${classicalTextItemType}/${text.id}`] ?? null,
  }));
}

const positiveInt = /^[1-9]\d{0,9}$/;

/**
 * One prose text's detail page: its skeleton (header and paragraphs) and its learn, annotation,
 * translation, scene and read stages, every paragraph in each answer. A locked text is refused as
 * locked content (HTTP 403, code 20007, the access check's message), as the access check does.
 */
export function registerClassicalTextRoutes(router: Router, ctx: RouteContext): void {
  const absolute = (path: string) =>
    path === '' || /^https?:\/\//.test(path) ? path : `${ctx.origin()}${path}`;

  function proseOf(req: RequestContext): { prose: ServedProse; detail: ProseDetail } | { reply: Reply } {
    if (!positiveInt.test(req.params.id)) {
      return { reply: { status: 400, body: fail(1001, '参数 id 无效') } };
    }
    const prose = loadProse().find((p) => p.text.id === Number(req.params.id));
    if (!prose) return { reply: { status: 404, body: fail(404, '古文不存在') } };
    if (prose.lockedMessage !== null || prose.detail === null) {
      return {
        reply: { status: 403, body: fail(20007, prose.lockedMessage ?? '这篇古文还没有解锁哦。') },
      };
    }
    return { prose, detail: prose.detail };
  }

  /** A stage's answer: one record per paragraph with the paragraph's index. */
  const stage =
    (record: (section: ProseSection) => Record<string, string>) =>
    (req: RequestContext): Reply => {
      const found = proseOf(req);
      if ('reply' in found) return found.reply;
      const { detail } = found;
      return {
        body: ok({
          sections: detail.sections.map((section, i) => ({
            sectionIndex: detail.firstSectionIndex + i,
            ...record(section),
          })),
        }),
      };
    };

  router.get('/module/chinese/classical-text/:id', (req) => {
    const found = proseOf(req);
    if ('reply' in found) return found.reply;
    const child = listChildOf(ctx, req.headers, new URLSearchParams());
    if ('reply' in child) return child.reply;
    const {
      prose: { text },
      detail,
    } = found;
    const module = loadClassicalModule('classicalText');
    return {
      body: ok({
        common: {
          id: text.id,
          subModuleItemId: module.subModuleItemId,
          title: text.title,
          dynasty: text.dynasty,
          author: text.author,
          textType: text.textType ?? 0,
          difficulty: text.difficulty,
          coverImageUrl: absolute(`/cdn/images/classical/${text.cover}.png`),
          introduction: detail.introduction.text,
          introductionAudioUrl: absolute(detail.introduction.audioUrl),
          status: classicalStatusOf(module, text.id, child.childId),
        },
        baseSections: detail.sections.map((section, i) => ({
          sectionIndex: detail.firstSectionIndex + i,
          sectionTitle: section.title,
          content: section.content,
        })),
      }),
    };
  });

  router.get(
    '/module/chinese/classical-text/:id/stage/learn',
    stage((s) => ({ pinyin: s.pinyin, audioUrl: absolute(s.audioUrl) })),
  );
  router.get(
    '/module/chinese/classical-text/:id/stage/annotation',
    stage((s) => ({
      annotation: s.annotation.text,
      annotationAudioUrl: absolute(s.annotation.audioUrl),
    })),
  );
  router.get(
    '/module/chinese/classical-text/:id/stage/translation',
    stage((s) => ({
      translation: s.translation.text,
      translationAudioUrl: absolute(s.translation.audioUrl),
    })),
  );
  router.get(
    '/module/chinese/classical-text/:id/stage/scene',
    stage((s) => ({
      sceneTitle: s.scene.title,
      sceneDescription: s.scene.description,
      sceneImageUrl: s.scene.image.startsWith('/')
        ? s.scene.image
        : absolute(`/cdn/images/guwen-scenes/${s.scene.image}.png`),
      sceneAudioUrl: absolute(s.scene.audioUrl),
    })),
  );
  router.get(
    '/module/chinese/classical-text/:id/stage/read',
    stage((s) => ({ audioUrl: absolute(s.audioUrl), pinyin: s.pinyin })),
  );
}
