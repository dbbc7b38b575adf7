import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Reply, RequestContext, Router } from '../router';
import { listBannersOf } from './list-banners';
import { listChildOf, pageValue } from './list-query';
import type { RouteContext } from './route-context';

interface SceneCategory {
  id: number;
  nameEn: string;
  nameCn: string;
  selected: boolean;
  displayOrder: number;
}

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

export interface SceneContent {
  /** The sub-module item every scene is listed under (the learning record's). */
  subModuleItemId: number;
  /** The status of every scene a child's statuses do not name: learnable. */
  defaultStatus: number;
  /** Each child's status by scene id ("guest" signed out, and for a child without its own). */
  statuses: Record<string, Record<string, number>>;
  categories: SceneCategory[];
  scenes: SampleScene[];
}

const sceneItemType = 203;
const lockedStatus = 3;
const defaultPageSize = 20;
const pageSizeLimit = 50;
const positiveInt = /^[1-9]\d{0,9}$/;

const badParameter = (name: string): Reply => ({
  status: 400,
  body: fail(1001, `参数 ${name} 无效`),
});
const notFound = (what: string): Reply => ({ status: 404, body: fail(4040, `${what}不存在`) });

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
  const { origin, h5Origin } = ctx;
  const absolute = (path: string) =>
    path === '' || /^https?:\/\//.test(path) ? path : `${origin()}${path}`;
  const picture = (p: { pictureType: number; pictureUrl: string }) => ({
    pictureType: p.pictureType,
    pictureUrl: p.pictureType === 3 ? absolute(p.pictureUrl) : p.pictureUrl,
  });
  const person = (r: SampleSceneRole) => ({ nameEn: r.nameEn, nameCn: r.nameCn, ...picture(r) });

  const isReply = (value: object): value is Reply => 'body' in value;
  function statusesOf(req: RequestContext, content: SceneContent): Record<string, number> | Reply {
    const child = listChildOf(ctx, req.headers, req.query);
    if ('reply' in child) return child.reply;
    return (child.childId && content.statuses[child.childId]) || content.statuses.guest || {};
  }
  const statusOf = (content: SceneContent, statuses: Record<string, number>, id: number) =>
    statuses[String(id)] ?? content.defaultStatus;

  function listPage(req: RequestContext, content: SceneContent, categoryId: number) {
    const page = pageValue(req.query, 'page', 1, Number.MAX_SAFE_INTEGER);
    if (page === null) return badParameter('page');
    const pageSize = pageValue(req.query, 'pageSize', defaultPageSize, pageSizeLimit);
    if (pageSize === null) return badParameter('pageSize');
    const statuses = statusesOf(req, content);
    if (isReply(statuses)) return statuses;
    const all = content.scenes
      .filter((s) => s.categoryId === categoryId)
      .sort((a, b) => a.displayOrder - b.displayOrder);
    return {
      items: all.slice((page - 1) * pageSize, page * pageSize).map((s) => ({
        id: s.id,
        description: s.description,
        titleEn: s.titleEn,
        titleCn: s.titleCn,
        ...picture(s),
        status: statusOf(content, statuses, s.id),
        displayOrder: s.displayOrder,
      })),
      pagination: {
        page,
        pageSize,
        total: all.length,
        totalPages: Math.max(1, Math.ceil(all.length / pageSize)),
      },
    };
  }

  router.get('/module/english/scenario/detail', (req) => {
    const content = loadScenes();
    const categories = [...content.categories].sort((a, b) => a.displayOrder - b.displayOrder);
    const selected = categories.find((c) => c.selected) ?? categories[0];
    const page = listPage(req, content, selected.id);
    if (isReply(page)) return page;
    return {
      body: ok({ categories, ...page, banners: listBannersOf(selected.id, { origin, h5Origin }) }),
    };
  });

  router.get('/module/english/scenario/category/:categoryId/item', (req) => {
    if (!positiveInt.test(req.params.categoryId)) return badParameter('categoryId');
    const content = loadScenes();
    const category = content.categories.find((c) => c.id === Number(req.params.categoryId));
    if (!category) return notFound('情景分类');
    const page = listPage(req, content, category.id);
    if (isReply(page)) return page;
    return {
      body: ok({
        categoryId: category.id,
        ...page,
        banners: listBannersOf(category.id, { origin, h5Origin }),
      }),
    };
  });

  const stage =
    (answer: (scene: SampleScene, content: SceneContent) => unknown) =>
    (req: RequestContext): Reply => {
      if (!positiveInt.test(req.params.id)) return badParameter('id');
      const content = loadScenes();
      const scene = content.scenes.find((s) => s.id === Number(req.params.id));
      if (!scene) return notFound('情景');
      const statuses = statusesOf(req, content);
      if (isReply(statuses)) return statuses;
      if (statusOf(content, statuses, scene.id) === lockedStatus) {
        const locked = loadContent<{ locked: Record<string, string> }>('content-access').locked;
        const message = locked[`${sceneItemType}/${scene.id}`] ?? '这个情景还没有解锁哦';
        return { status: 403, body: fail(20007, message) };
      }
      return { body: ok(answer(scene, content)) };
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
