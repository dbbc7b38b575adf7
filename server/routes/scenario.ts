import { loadContent } from '../content';
import { ok } from '../envelope';
import type { Reply, RequestContext, Router } from '../router';
import {
  isReply,
  registerEnglishListRoutes,
  stageItemOf,
  type EnglishListContent,
} from './english-list';
import type { RouteContext } from './route-context';

/** A role of a sample scene, with the espeak-ng voice its lines are spoken in (never answered). */
export interface SampleSceneRole {
  nameEn: string;
  nameCn: string;
  pictureType: number;
  pictureUrl: string;
  voice: string;
}

interface SampleSceneKeyword {
  word: string;
  pictureType: number;
  pictureUrl: string;
  meaning: string;
  audioUrl: string;
}

/** One line of a sample scene: its speaker is the role whose `nameEn` is `roleName`. */
export interface SampleSceneLine {
  id: number;
  roleName: string;
  textEn: string;
  textCn: string;
  audioUrl: string;
  keywords: SampleSceneKeyword[];
}

/** A sample scene; what its recordings say is in server/speech/speech-list.ts. */
export interface SampleScene {
  id: number;
  categoryId: number;
  titleEn: string;
  titleCn: string;
  description: string;
  pictureType: number;
  pictureUrl: string;
  /** Absent: the scene has no video. */
  videoUrl?: string;
  displayOrder: number;
  roles: SampleSceneRole[];
  lines: SampleSceneLine[];
}

export interface SceneContent extends EnglishListContent {
  /** The sub-module item every scene is listed under (the learning record's). */
  subModuleItemId: number;
  scenes: SampleScene[];
}

const sceneItemType = 203;

export const loadScenes = () => loadContent<SceneContent>('scenario');

/** The role that speaks `line` in `scene`; a line naming no role is a fault of the content. */
export function roleOfSampleLine(scene: SampleScene, line: SampleSceneLine): SampleSceneRole {
  const role = scene.roles.find((r) => r.nameEn === line.roleName);
  if (!role) throw new Error(`scene ${scene.id} line ${line.id} names no role: ${line.roleName}`);
  return role;
}

/**
 * The role-play scenes: the first page (categories, the default category's first scenes, its
 * banners), a category's scenes page by page, and one scene's look (video), explore (the lines
 * with their speakers and keywords) and role-play (roles and lines) data. Statuses are the
 * session's current child's (the `token` query as the app sends it on the list calls, or the
 * bearer header), the guest's without a session; a token the server does not know is refused
 * (401), and so are a locked scene's stages (403).
 */
export function registerScenarioRoutes(router: Router, ctx: RouteContext): void {
  const { origin } = ctx;
  const absolute = (path: string) =>
    path === '' || /^https?:\/\//.test(path) ? path : `${origin()}${path}`;
  const picture = (p: { pictureType: number; pictureUrl: string }) => ({
    pictureType: p.pictureType,
    pictureUrl: p.pictureType === 3 ? absolute(p.pictureUrl) : p.pictureUrl,
  });
  const person = (r: SampleSceneRole) => ({ nameEn: r.nameEn, nameCn: r.nameCn, ...picture(r) });

  registerEnglishListRoutes(router, ctx, {
    path: 'scenario',
    load: loadScenes,
    itemsOf: (content, categoryId) =>
      content.scenes
        .filter((s) => s.categoryId === categoryId)
        .sort((a, b) => a.displayOrder - b.displayOrder),
    listed: (s, status) => ({
      id: s.id,
      description: s.description,
      titleEn: s.titleEn,
      titleCn: s.titleCn,
      ...picture(s),
      status,
      displayOrder: s.displayOrder,
    }),
    defaultPageSize: 20,
    categoryName: '情景分类',
  });

  const stage =
    (answer: (scene: SampleScene, content: SceneContent) => unknown) =>
    (req: RequestContext): Reply => {
      const content = loadScenes();
      const scene = stageItemOf(ctx, req, content, (c, id) => c.scenes.find((s) => s.id === id), {
        what: '情景',
        itemType: sceneItemType,
        lockedMessage: '这个情景还没有解锁哦。',
      });
      return isReply(scene) ? scene : { body: ok(answer(scene, content)) };
    };

  router.get(
    '/module/english/scenario/:id/stage/animation',
    stage((s, content) => ({
      id: s.id,
      subModuleItemId: content.subModuleItemId,
      titleEn: s.titleEn,
      titleCn: s.titleCn,
      description: s.description,
      videoUrl: s.videoUrl ? absolute(s.videoUrl) : '',
    })),
  );

  router.get(
    '/module/english/scenario/:id/stage/explore',
    stage((s) => ({
      id: s.id,
      titleEn: s.titleEn,
      titleCn: s.titleCn,
      description: s.description,
      dialogues: s.lines.map((l) => ({
        id: l.id,
        character: person(roleOfSampleLine(s, l)),
        textEn: l.textEn,
        textCn: l.textCn,
        audioUrl: absolute(l.audioUrl),
        ...(l.keywords.length > 0
          ? {
              keywords: l.keywords.map((k) => ({
                word: k.word,
                ...picture(k),
                meaning: k.meaning,
                audioUrl: absolute(k.audioUrl),
              })),
            }
          : {}),
      })),
    })),
  );

  router.get(
    '/module/english/scenario/:id/stage/roleplay',
    stage((s) => ({
      roles: s.roles.map(person),
      dialogues: s.lines.map((l) => ({
        id: l.id,
        roleName: l.roleName,
        textEn: l.textEn,
        textCn: l.textCn,
        audioUrl: absolute(l.audioUrl),
      })),
    })),
  );
}
