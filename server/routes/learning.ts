import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Reply, RequestContext, Router } from '../router';
import { badParameter, positiveInt, strictPageOf } from './list-query';
import type { RouteContext } from './route-context';

/** A stored learning record, as the list answers it. */
export interface StoredRecord {
  attemptId: string;
  childId: number;
  contentKey: string;
  contentName: string;
  contentLabel: string;
  contentPath: string;
  contentType: number;
  contentTypeLabel: string;
  contentSubtypeLabel: string | null;
  correctCount: number | null;
  createdAt: string;
  description: string;
  durationSeconds: number;
  endedAt: string;
  interactionCount: number | null;
  itemType: number | null;
  lastLearnedAt: string;
  learningItemId: number | null;
  meta: Record<string, unknown> | null;
  resultStatus: number;
  score: number | null;
  sessionId: string | null;
  sourceType: number;
  startedAt: string;
  subModuleItemId: number;
  targetPath: string;
  targetType: number;
  title: string;
  updatedAt: string;
  wrongCount: number | null;
}

interface SeedRecord {
  childId: string;
  minutesAgo: number;
  durationSeconds: number;
  interactionCount: number;
  moduleId: number;
  /** Absent for a page of the H5 site. */
  itemType?: number;
  subModuleItemId: number;
  learningItemId?: number;
  contentLabel: string;
  description: string;
  /** An in-app location, or with `h5` the path of a landscape page of the H5 site. */
  contentPath: string;
  h5?: boolean;
}

/** The records the other routes read: the learn tab's recent learning of a module. */
export interface LearningRecordBook {
  /** The child's records of the module that ended at or after `sinceMs`, newest first, as answered. */
  recordsOf(childId: number, moduleId: number, sinceMs: number): StoredRecord[];
}

interface LearningRecordContent {
  contentTypeLabels: Record<string, string>;
  /**
   * Children seeded with a copy of another child's records: the browser tests sign in as their
   * parent, so that they share neither the first family's SMS limit nor its play time.
   */
  mirroredChildren: Record<string, string>;
  records: SeedRecord[];
}

/** The keys of a report body, in the order the app writes them. */
export const reportKeys = [
  'attemptId',
  'sessionId',
  'childId',
  'sourceType',
  'contentType',
  'moduleId',
  'itemType',
  'subModuleItemId',
  'learningItemId',
  'contentLabel',
  'contentPath',
  'startedAt',
  'endedAt',
  'durationSeconds',
  'resultStatus',
  'score',
  'correctCount',
  'wrongCount',
  'interactionCount',
  'meta',
] as const;

type ReportBody = Record<(typeof reportKeys)[number], unknown>;

/** A date-time with its zone: "2025-03-07T09:05:03.120+08:00" or "…Z". */
const zonedDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,6})?(Z|[+-](\d{2}):(\d{2}))$/;


const isInt = (value: unknown): value is number => Number.isInteger(value);
const isIntOrNull = (value: unknown) => value === null || isInt(value);
const daysInMonth = (year: number, month: number) =>
  month === 2
    ? (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
      ? 29
      : 28
    : [4, 6, 9, 11].includes(month)
      ? 30
      : 31;

/**
 * ISO-8601 date-time text with a zone that names a real instant: a day the month has, hours to
 * 23, minutes and seconds to 59, an offset to 23:59. "2026-02-30T00:00:00Z" is refused, not
 * rolled over into March.
 */
function isTime(value: unknown): value is string {
  const m = typeof value === 'string' ? zonedDateTime.exec(value) : null;
  if (m === null) return false;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return false;
  if (hour > 23 || minute > 59 || second > 59) return false;
  if (m[7] !== 'Z' && (Number(m[8]) > 23 || Number(m[9]) > 59)) return false;
  return !Number.isNaN(Date.parse(value as string));
}

/** The first key of the body that is missing or wrong, or null when the body is a whole report. */
function invalidReportKey(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body';
  const map = body as Record<string, unknown>;
  const extra = Object.keys(map).find((key) => !(reportKeys as readonly string[]).includes(key));
  if (extra) return extra;
  const missing = reportKeys.find((key) => !(key in map));
  if (missing) return missing;
  const r = map as ReportBody;
  const checks: [string, boolean][] = [
    ['attemptId', typeof r.attemptId === 'string' && r.attemptId.trim() !== ''],
    ['sessionId', typeof r.sessionId === 'string' && r.sessionId.trim() !== ''],
    ['childId', isInt(r.childId)],
    ['sourceType', r.sourceType === 1 || r.sourceType === 2],
    ['contentType', r.contentType === 1 || r.contentType === 2],
    ['moduleId', isIntOrNull(r.moduleId)],
    ['itemType', isIntOrNull(r.itemType)],
    ['subModuleItemId', isInt(r.subModuleItemId) && r.subModuleItemId >= 0],
    ['learningItemId', isIntOrNull(r.learningItemId)],
    ['contentLabel', typeof r.contentLabel === 'string' && r.contentLabel.trim() !== ''],
    ['contentPath', r.contentPath === null || typeof r.contentPath === 'string'],
    ['startedAt', isTime(r.startedAt)],
    ['endedAt', isTime(r.endedAt) && Date.parse(r.endedAt) >= Date.parse(r.startedAt as string)],
    ['durationSeconds', isInt(r.durationSeconds) && r.durationSeconds >= 0],
    ['resultStatus', isInt(r.resultStatus)],
    ['score', isIntOrNull(r.score)],
    ['correctCount', isIntOrNull(r.correctCount)],
    ['wrongCount', isIntOrNull(r.wrongCount)],
    ['interactionCount', isInt(r.interactionCount) && r.interactionCount >= 0],
    ['meta', r.meta === null || (typeof r.meta === 'object' && !Array.isArray(r.meta))],
  ];
  return checks.find(([, valid]) => !valid)?.[0] ?? null;
}

/** The filters of a list or summary request, or the name of the parameter that is wrong. */
function readFilters(query: URLSearchParams): { filters: Filters } | { bad: string } {
  const startAt = query.get('startAt') ?? '';
  const endAt = query.get('endAt') ?? '';
  if (!isTime(startAt)) return { bad: 'startAt' };
  if (!isTime(endAt)) return { bad: 'endAt' };
  const ids: Partial<Record<FilterKey, number>> = {};
  for (const key of filterKeys) {
    const text = query.get(key);
    if (text === null) continue;
    if (!positiveInt.test(text)) return { bad: key };
    ids[key] = Number(text);
  }
  return { filters: { from: Date.parse(startAt), to: Date.parse(endAt), ids } };
}

const filterKeys = [
  'moduleId',
  'sourceType',
  'contentType',
  'itemType',
  'subModuleItemId',
  'learningItemId',
] as const;
type FilterKey = (typeof filterKeys)[number];

interface Filters {
  from: number;
  to: number;
  ids: Partial<Record<FilterKey, number>>;
}

interface Entry {
  moduleId: number | null;
  record: StoredRecord;
  /** A seeded visit of an H5 page: its paths are answered as addresses of the H5 site's origin. */
  onH5Site?: boolean;
}

function matches({ moduleId, record }: Entry, { from, to, ids }: Filters): boolean {
  const ended = Date.parse(record.endedAt);
  if (ended < from || ended > to) return false;
  const values: Record<FilterKey, number | null> = {
    moduleId,
    sourceType: record.sourceType,
    contentType: record.contentType,
    itemType: record.itemType,
    subModuleItemId: record.subModuleItemId,
    learningItemId: record.learningItemId,
  };
  return filterKeys.every((key) => ids[key] === undefined || values[key] === ids[key]);
}

function summarise(records: StoredRecord[]) {
  const sum = (list: StoredRecord[]) => list.reduce((total, r) => total + r.durationSeconds, 0);
  const native = records.filter((r) => r.sourceType === 1);
  const h5 = records.filter((r) => r.sourceType === 2);
  const distinct = (key: (r: StoredRecord) => string | null) =>
    new Set(records.map(key).filter((k) => k !== null)).size;
  return {
    completedCount: records.filter((r) => r.resultStatus === 1).length,
    distinctLearningItemCount: distinct((r) =>
      r.learningItemId === null ? null : `${r.itemType}:${r.learningItemId}`,
    ),
    distinctSubModuleItemCount: distinct((r) =>
      r.subModuleItemId > 0 ? `${r.subModuleItemId}` : null,
    ),
    failedCount: records.filter((r) => r.resultStatus === 3).length,
    h5AttemptCount: h5.length,
    h5DurationSeconds: sum(h5),
    interruptedCount: records.filter((r) => r.resultStatus === 2).length,
    nativeAttemptCount: native.length,
    nativeDurationSeconds: sum(native),
    totalAttemptCount: records.length,
    totalDurationSeconds: sum(records),
  };
}

/**
 * The learning-record service: reports are checked key by key and kept in memory per child; the
 * list and the summary read them in a time window. Seeded with records of the sample children
 * (more than one page of the first child's half year, with native and H5 targets), dated back
 * from the server's clock.
 */
export function registerLearningRoutes(
  router: Router,
  { tokens, accounts, now, h5Origin, onReset, control }: RouteContext,
): LearningRecordBook {
  const content = () => loadContent<LearningRecordContent>('learning-records');
  const iso = (ms: number) => new Date(ms).toISOString();
  let entries: Entry[] = [];
  let received: ReportBody[] = [];

  function storedRecord(body: ReportBody, createdAt: string): StoredRecord {
    const itemType = body.itemType as number | null;
    const label = (body.contentLabel as string).trim();
    const path = (body.contentPath as string | null) ?? '';
    const h5 = body.sourceType === 2;
    return {
      attemptId: body.attemptId as string,
      childId: body.childId as number,
      contentKey: itemType === null ? path : `${itemType}:${body.learningItemId}`,
      contentName: label,
      contentLabel: label,
      contentPath: path,
      contentType: body.contentType as number,
      contentTypeLabel: itemType === null ? '' : (content().contentTypeLabels[itemType] ?? ''),
      contentSubtypeLabel: null,
      correctCount: body.correctCount as number | null,
      createdAt,
      description: '',
      durationSeconds: body.durationSeconds as number,
      endedAt: body.endedAt as string,
      interactionCount: body.interactionCount as number,
      itemType,
      lastLearnedAt: body.endedAt as string,
      learningItemId: body.learningItemId as number | null,
      meta: body.meta as Record<string, unknown> | null,
      resultStatus: body.resultStatus as number,
      score: body.score as number | null,
      sessionId: body.sessionId as string,
      sourceType: body.sourceType as number,
      startedAt: body.startedAt as string,
      subModuleItemId: body.subModuleItemId as number,
      targetPath: path,
      targetType: h5 ? 3 : 1,
      title: label,
      updatedAt: createdAt,
      wrongCount: body.wrongCount as number | null,
    };
  }

  function seed(): void {
    const { records, mirroredChildren } = content();
    const mirrors = Object.entries(mirroredChildren).flatMap(([childId, source]) =>
      records.filter((s) => s.childId === source).map((s) => ({ ...s, childId })),
    );
    received = [];
    entries = [...records, ...mirrors].map((s, i) => {
      const ended = now() - s.minutesAgo * 60_000;
      const h5 = s.h5 === true;
      const body: ReportBody = {
        attemptId: `seed-${i + 1}`,
        sessionId: `seed-session-${i + 1}`,
        childId: Number(s.childId),
        sourceType: h5 ? 2 : 1,
        contentType: h5 ? 2 : 1,
        moduleId: s.moduleId,
        itemType: s.itemType ?? null,
        subModuleItemId: s.subModuleItemId,
        learningItemId: s.learningItemId ?? null,
        contentLabel: s.contentLabel,
        contentPath: s.contentPath,
        startedAt: iso(ended - s.durationSeconds * 1000),
        endedAt: iso(ended),
        durationSeconds: s.durationSeconds,
        resultStatus: 1,
        score: null,
        correctCount: null,
        wrongCount: null,
        interactionCount: s.interactionCount,
        meta: null,
      };
      return {
        moduleId: s.moduleId,
        record: { ...storedRecord(body, iso(ended)), description: s.description },
        onH5Site: h5,
      };
    });
  }

  /** The record as answered: a seeded H5 visit names its page by the full address. */
  function answered({ record, onH5Site }: Entry): StoredRecord {
    if (!onH5Site) return record;
    const address = `${h5Origin()}${record.contentPath}`;
    return { ...record, contentKey: address, contentPath: address, targetPath: address };
  }
  seed();
  onReset(seed);

  /** The signed-in parent's child named by "childId", else the parent's current child. */
  function childOf(
    req: RequestContext,
    childIdText: string | null,
  ): { childId: number } | { reply: Reply } {
    const auth = tokens.authenticate(req.headers);
    if ('reply' in auth) return auth;
    if (childIdText === null) {
      const current = accounts.currentChild(auth.parentId);
      if (!current) return { reply: { status: 200, body: fail(4004, '还没有添加孩子') } };
      return { childId: Number(current.id) };
    }
    if (!positiveInt.test(childIdText)) return { reply: badParameter('childId') };
    if (!accounts.childOf(auth.parentId, childIdText)) {
      return { reply: { status: 403, body: fail(4003, '无权查看该孩子的学习记录') } };
    }
    return { childId: Number(childIdText) };
  }

  function windowOf(req: RequestContext): { records: StoredRecord[] } | { reply: Reply } {
    const child = childOf(req, req.query.get('childId'));
    if ('reply' in child) return child;
    const read = readFilters(req.query);
    if ('bad' in read) return { reply: badParameter(read.bad) };
    const records = entries
      .filter((e) => e.record.childId === child.childId && matches(e, read.filters))
      .map(answered)
      .sort((a, b) => Date.parse(b.endedAt) - Date.parse(a.endedAt));
    return { records };
  }

  router.post('/learning/record/report', (req) => {
    const auth = tokens.authenticate(req.headers);
    if ('reply' in auth) return auth.reply;
    const bad = invalidReportKey(req.body);
    if (bad) return badParameter(bad);
    const body = req.body as ReportBody;
    if (!accounts.childOf(auth.parentId, String(body.childId))) {
      return { status: 403, body: fail(4003, '无权为该孩子上报学习记录') };
    }
    received.push(body);
    const known = entries.find(
      (e) => e.record.attemptId === body.attemptId && e.record.childId === body.childId,
    );
    if (known) return { body: ok(answered(known)) };
    const record = storedRecord(body, iso(now()));
    entries.push({ moduleId: body.moduleId as number | null, record });
    return { body: ok(record) };
  });

  router.get('/learning/records', (req) => {
    const found = windowOf(req);
    if ('reply' in found) return found.reply;
    const paging = strictPageOf(req.query, 20);
    if ('reply' in paging) return paging.reply;
    const { page, pageSize } = paging;
    const total = found.records.length;
    return {
      body: ok({
        items: found.records.slice((page - 1) * pageSize, page * pageSize),
        pagination: { page, pageSize, total, totalPages: Math.ceil(total / pageSize) },
      }),
    };
  });

  router.get('/learning/summary', (req) => {
    const found = windowOf(req);
    if ('reply' in found) return found.reply;
    return { body: ok(summarise(found.records)) };
  });

  // Tests read the report bodies exactly as they arrived (keys in their order).
  control.get('/learning/reports', () => ({ body: received }));

  return {
    recordsOf: (childId, moduleId, sinceMs) =>
      entries
        .filter(
          (e) =>
            e.record.childId === childId &&
            e.moduleId === moduleId &&
            Date.parse(e.record.endedAt) >= sinceMs,
        )
        .map(answered)
        .sort((a, b) => Date.parse(b.endedAt) - Date.parse(a.endedAt)),
  };
}
