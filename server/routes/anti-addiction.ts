/*
 * Each request passes through layers: a sign-in wrapper yields the parent, a second wrapper
 * settles which child is meant, and the innermost handler checks the body before it calls the
 * ledger. One clock and one ledger are created per registration, and the account routes and the
 * test controls share them. A control call that moves the clock or clears the ledger therefore
 * shows in the next ordinary request. Bodies arrive as unknown and are narrowed by small readers
 * that give null for malformed input, which the routes answer with HTTP 400.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { fail, ok } from '../envelope';
import { PlayClock } from '../play-clock';
import { PlayTimeLedger, playTimeContent, type Heartbeat, type PlayTimeSettings } from '../play-time-ledger';
import type { Handler, Reply, RequestContext, Router } from '../router';
import { parseTimeZone, type TimeZone } from '../zoned-time';
import type { RouteContext } from './route-context';

const base = '/account/anti-addiction';

/**
 * Node types a header as one text or a list of them; the first of a list counts, and an absent
 * header stays undefined.
 */
const headerText = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/**
 * Builds a new object from the five checked fields, so anything else in the body never reaches the
 * ledger. One bad field refuses the whole beat.
 */
function readHeartbeat(body: unknown): Heartbeat | null {
  const b = body as Record<string, unknown> | undefined;
  // typeof null is 'object', so the falsy test has to stand beside the type test.
  if (!b || typeof b !== 'object') return null;
  const { eventId, sessionId, seq, sessionDurationSeconds, isActive } = b;
  // Trimming only decides whether a text is blank; an id is passed on with its spaces intact.
  const text = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
  // Refuses fractions, NaN and integers too large to be exact, but lets 0 through. A duration of 0
  // is therefore fine, while seq needs its own test to start at 1.
  const count = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
  if (!text(eventId) || !text(sessionId) || !count(seq) || seq < 1 || !count(sessionDurationSeconds) || typeof isActive !== 'boolean') {
    return null;
  }
  return { eventId, sessionId, seq, sessionDurationSeconds, isActive };
}

type SettingsChange = Pick<PlayTimeSettings, 'timeLimitEnabled' | 'dailyLimitMinutes' | 'breakReminderEnabled' | 'curfewEnabled'>;

/**
 * A change replaces all four settings at once, so leaving one out refuses it. Only types are
 * checked here: a dailyLimitMinutes of "60" fails, while any number goes on to the ledger, which
 * decides whether the value is allowed.
 */
function readSettingsChange(body: unknown): SettingsChange | null {
  const b = body as Record<string, unknown> | undefined;
  if (!b || typeof b !== 'object') return null;
  const flags = ['timeLimitEnabled', 'breakReminderEnabled', 'curfewEnabled'] as const;
  if (flags.some((key) => typeof b[key] !== 'boolean') || typeof b.dailyLimitMinutes !== 'number') return null;
  // Absent and null are both accepted; any other value that is not a number refuses the whole
  // change.
  if (b.lastUpdatedAt !== undefined && b.lastUpdatedAt !== null && typeof b.lastUpdatedAt !== 'number') return null;
  return {
    timeLimitEnabled: b.timeLimitEnabled as boolean,
    dailyLimitMinutes: b.dailyLimitMinutes,
    breakReminderEnabled: b.breakReminderEnabled as boolean,
    curfewEnabled: b.curfewEnabled as boolean,
  };
}

/**
 * The daily play-time limit of a signed-in parent's children: configuration, settings, status,
 * heartbeat and reward, with real accounting per child and per local day, in the zone of the last
 * counted day (before any, the zone the request names in "X-Timezone", the sample zone when it
 * names none; another zone takes over at its own midnight). In test runs the accounting's clock
 * starts at daytime, and the controls below "/__control/anti-addiction" set it and a child's
 * used time.
 */
export function registerAntiAddictionRoutes(router: Router, ctx: RouteContext): void {
  const { tokens, accounts, control, onReset, log } = ctx;
  // Routes below must take the time from this clock and not from ctx.now, or the test controls
  // would have no effect on them.
  const clock = new PlayClock(ctx.now, ctx.testControls);
  const ledger = new PlayTimeLedger();
  // Ledger and clock go back together, so no day counted under a shifted clock outlives the shift.
  onReset(() => {
    ledger.clear();
    clock.reset();
  });

  // parseTimeZone can give null, so the cast holds only while the content's default names a zone
  // it can parse.
  const defaultZone = parseTimeZone(playTimeContent.defaultTimeZone) as TimeZone;
  // Node lower-cases header names, hence the key. A missing or unreadable zone falls back to the
  // default instead of failing the request.
  const zoneOf = (headers: IncomingHttpHeaders) => parseTimeZone(headerText(headers['x-timezone'])) ?? defaultZone;

  // authenticate gives either a finished reply, which is returned as it is, or a parentId. The
  // wrapped handler runs only in the second case.
  const signedIn = (handler: (parentId: string, req: RequestContext) => Reply): Handler => (req) => {
    const auth = tokens.authenticate(req.headers);
    return 'reply' in auth ? auth.reply : handler(auth.parentId, req);
  };

  /** The child the "childId" query names, one of the parent's own; the active child without one. */
  const forChild = (handler: (childId: string, req: RequestContext) => Reply, { required = false } = {}): Handler =>
    signedIn((parentId, req) => {
      const requested = req.query.get('childId');
      if (requested === null && required) return { status: 400, body: fail(1001, '缺少参数 childId') };
      const child = requested === null ? accounts.currentChild(parentId) : accounts.child(parentId, requested);
      if (!child) {
        // A parent without an active child gets code 4004 with no HTTP status set here, whereas a
        // named child that the lookup under this parent does not find is a 404.
        return requested === null ? { body: fail(4004, '还没有添加孩子') } : { status: 404, body: fail(4004, '孩子不存在') };
      }
      return handler(child.id, req);
    });

  const settingsOf = (childId: string) => {
    // Taking updatedAt out and adding it again only moves it to the end of the answer, behind
    // childId and the settings.
    const { updatedAt, ...settings } = ledger.settings(childId);
    return { childId, ...settings, updatedAt };
  };

  router.get(`${base}/config`, signedIn(() => ({ body: ok(ledger.config) })));

  router.get(
    `${base}/status`,
    forChild((childId, { headers }) => ({ body: ok(ledger.status(childId, zoneOf(headers), clock.now())) })),
  );

  router.post(
    `${base}/heartbeat`,
    forChild((childId, { headers, body }) => {
      // The check comes before the ledger call, so a malformed beat leaves the accounting
      // untouched.
      const beat = readHeartbeat(body);
      if (!beat) return { status: 400, body: fail(1001, '心跳数据不完整') };
      const zone = zoneOf(headers);
      // The moment of the beat is the server clock's, not the client's. The status that comes back
      // serves both the log line and the reply.
      const status = ledger.heartbeat(childId, zone, clock.now(), beat);
      // The zone logged is the one resolved for this request; the ledger may still be counting in
      // the zone of the last counted day.
      log(
        `[anti-addiction] heartbeat child=${childId} session=${beat.sessionId} seq=${beat.seq} ` +
          `duration=${beat.sessionDurationSeconds}s zone=${zone.name} → ${status.state}, used ${status.usedMinutesToday} min`,
      );
      return { body: ok(status) };
    }),
  );

  router.post(
    `${base}/reward`,
    forChild((childId, { headers }) => {
      const answer = ledger.reward(childId, zoneOf(headers), clock.now());
      // A refusal is told from a grant by its "refused" key. Both refusals are HTTP 400, so a
      // client has to tell them apart by the code.
      if ('refused' in answer) {
        return answer.refused === 'curfew'
          ? { status: 400, body: fail('ANTI_ADDICTION_REWARD_CURFEW', ledger.rewardCurfewMessage(childId)) }
          : { status: 400, body: fail('ANTI_ADDICTION_REWARD_LIMIT', ledger.rewardLimitMessage()) };
      }
      return { body: ok(answer) };
    }),
  );

  router.get(`${base}/settings`, forChild((childId) => ({ body: ok(settingsOf(childId)) })));

  // This route must be told its child: without childId it answers 400 instead of changing the
  // active child's settings.
  router.put(
    `${base}/settings`,
    forChild(
      (childId, { body }) => {
        const change = readSettingsChange(body);
        if (!change) return { status: 400, body: fail('ANTI_ADDICTION_SETTINGS_INVALID', playTimeContent.messages.settingsMalformed) };
        // A falsy result means the ledger turned the values down. The code equals that of a
        // malformed body; only the message differs.
        if (!ledger.updateSettings(childId, change, clock.now())) {
          return { status: 400, body: fail('ANTI_ADDICTION_SETTINGS_INVALID', ledger.settingsInvalidMessage()) };
        }
        // Read back from the ledger, so the answer shows what is stored now, with its updatedAt.
        return { body: ok(settingsOf(childId)) };
      },
      { required: true },
    ),
  );

  // Test controls: start the accounting again (for one child, or for all and the clock with them),
  // read, set or advance its clock, set a child's used time.
  const clockReply = () => ({ body: { now: clock.now(), iso: new Date(clock.now()).toISOString() } });
  // A request without a body counts as an empty one and resets everything.
  control.post('/anti-addiction/reset', ({ body }) => {
    const { childId } = (body ?? {}) as { childId?: unknown };
    if (childId !== undefined && typeof childId !== 'string') return { status: 400, body: { error: '"childId" is a text' } };
    // The clock is shared by all children, so it goes back only when all of them are cleared;
    // resetting it for one child would shift the others' time too.
    if (childId === undefined) {
      ledger.clear();
      clock.reset();
    } else {
      ledger.clear(childId);
    }
    return clockReply();
  });
  control.get('/anti-addiction/clock', clockReply);
  control.post('/anti-addiction/clock', ({ body }) => {
    const { at, advanceSeconds } = (body ?? {}) as { at?: unknown; advanceSeconds?: unknown };
    // Date.parse gives NaN for text it cannot read, which the finite test below catches.
    const instant = typeof at === 'number' ? at : typeof at === 'string' ? Date.parse(at) : undefined;
    // A usable "at" wins over "advanceSeconds". An unreadable one falls through: with "at" as
    // "soon" and "advanceSeconds" as 60, the clock advances by 60.
    if (instant !== undefined && Number.isFinite(instant)) clock.set(instant);
    else if (typeof advanceSeconds === 'number' && Number.isFinite(advanceSeconds)) clock.advance(advanceSeconds);
    else return { status: 400, body: { error: 'give "at" (ISO-8601 text or epoch milliseconds) or "advanceSeconds"' } };
    return clockReply();
  });
  control.post('/anti-addiction/usage', ({ body }) => {
    const { childId, usedSeconds, timezone } = (body ?? {}) as { childId?: unknown; usedSeconds?: unknown; timezone?: unknown };
    if (typeof childId !== 'string' || typeof usedSeconds !== 'number' || !Number.isSafeInteger(usedSeconds) || usedSeconds < 0) {
      return { status: 400, body: { error: 'give "childId" and a whole "usedSeconds" (and "timezone" if not the sample zone)' } };
    }
    // The zone comes from the body here, not from the header the account routes read.
    const zone = (typeof timezone === 'string' ? parseTimeZone(timezone) : null) ?? defaultZone;
    // Set and then read in the same zone, so the reply shows the effect of the new used time.
    ledger.setUsedSeconds(childId, zone, clock.now(), usedSeconds);
    return { body: ledger.status(childId, zone, clock.now()) };
  });
}
