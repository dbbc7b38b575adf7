import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Reply, RequestContext, Router } from '../router';
import { positiveInt } from './list-query';
import { subModuleCardDefaults } from './module-cards';
import type { RouteContext } from './route-context';
import type { LearningRecordBook, StoredRecord } from './learning';

interface SubModule {
  id: number;
  [key: string]: unknown;
}

interface LearnHomeContent {
  /** The content type key of each item type, as the learning entries name it. */
  contentTypes: Record<string, string>;
  modules: Record<string, { lastUpdatedAt: string; subModules: SubModule[] }>;
}

const recentDays = 30;
const maxLearningEntries = 10;

/**
 * The child's recent learning of a module, one entry per content: the latest visit's texts and
 * target, how often and how long it was visited in the last 30 days.
 */
function learningInfoOf(records: StoredRecord[], contentTypes: Record<string, string>) {
  const byContent = new Map<string, StoredRecord[]>();
  for (const record of records) {
    const visits = byContent.get(record.contentKey) ?? [];
    visits.push(record);
    byContent.set(record.contentKey, visits);
  }
  return [...byContent.values()].slice(0, maxLearningEntries).map((visits) => {
    const latest = visits[0];
    return {
      contentKey: latest.contentKey,
      contentName: latest.contentName,
      contentType: latest.itemType === null ? '' : (contentTypes[latest.itemType] ?? ''),
      contentTypeLabel: latest.contentTypeLabel,
      contentSubtypeLabel: latest.contentSubtypeLabel,
      subModuleItemId: latest.subModuleItemId,
      learningItemId: latest.learningItemId,
      itemType: latest.itemType,
      title: latest.title,
      description: latest.description,
      lastLearnedAt: latest.lastLearnedAt,
      recentLearnCount: visits.length,
      recentDurationSeconds: visits.reduce((sum, r) => sum + r.durationSeconds, 0),
      targetType: latest.targetType,
      targetPath: latest.targetPath,
    };
  });
}

/**
 * The learn tab's module detail: the module's sub-modules (islands) for everybody and, for a
 * signed-in parent, the current child's recent learning in it from the reported records.
 */
export function registerLearnHomeRoutes(
  router: Router,
  { tokens, accounts, now }: RouteContext,
  records: LearningRecordBook,
): void {
  /** No credentials: a guest, with no recent learning; credentials that fail are refused. */
  function childOf(req: RequestContext): { childId: number | null } | { reply: Reply } {
    if (!req.headers.authorization) return { childId: null };
    const auth = tokens.authenticate(req.headers);
    if ('reply' in auth) return auth;
    const child = accounts.currentChild(auth.parentId);
    return { childId: child ? Number(child.id) : null };
  }

  router.get('/module/:moduleId/detail', (req) => {
    const { moduleId } = req.params;
    if (!positiveInt.test(moduleId)) return { status: 400, body: fail(1001, '参数 moduleId 无效') };
    const content = loadContent<LearnHomeContent>('learn-home');
    const module = content.modules[moduleId];
    if (!module) return { status: 404, body: fail(4040, '学习模块不存在') };
    const child = childOf(req);
    if ('reply' in child) return child.reply;
    const since = now() - recentDays * 24 * 3600 * 1000;
    const visits =
      child.childId === null ? [] : records.recordsOf(child.childId, Number(moduleId), since);
    return {
      body: ok({
        lastUpdatedAt: module.lastUpdatedAt,
        learningInfo: learningInfoOf(visits, content.contentTypes),
        subModules: module.subModules.map((s) => ({ ...subModuleCardDefaults, ...s })),
      }),
    };
  });
}
