import { randomUUID } from 'node:crypto';

import { fail, ok } from '../envelope';
import type { Reply, Router } from '../router';
import { badParameter } from './list-query';
import type { RouteContext } from './route-context';

interface Device {
  installationId: string;
  registrationId: string;
  platform: string;
  appVersion: string;
  deviceId: string;
  deviceInfo: string;
  updatedAt: string;
}

interface Binding {
  installationId: string;
  alias: string;
  tags: string[];
  parentId: string;
  childId: string | null;
  boundAt: string;
  /** `boundAt` in milliseconds, to compare with a sign-in's time. */
  boundAtMs: number;
}

interface ClickReport {
  messageId: string;
  targetType: string;
  target: string;
  traceId: string | null;
  /** The signed-in parent that sent it, or null. */
  parentId: string | null;
  at: string;
}

const unknownDevice: Reply = { status: 404, body: fail(4004, '设备未注册') };
const notYours = (what: string): Reply => ({ status: 403, body: fail(4003, `无权绑定${what}`) });
const boundToAnother: Reply = { status: 409, body: fail(4009, '该设备已绑定其他账号') };

const maxText = 512;
const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= maxText;
const isFilled = (value: unknown): value is string => isText(value) && value.trim() !== '';
const isOptionalText = (value: unknown): value is string | null => value === null || isText(value);
const targetTypes = ['route', 'h5', 'none'];
/** Click reports kept for the read-out; the oldest are dropped past this. */
const maxClicks = 200;

/**
 * Push registration: devices register under an installation id of the server's own (the one a
 * device sends is replaced by a new server id unless the server issued it), are bound to the
 * signed-in parent by alias and tags and unbound at sign-out; clicks on notifications are
 * reported. Everything is kept in memory and cleared by a reset; "/__control/push" reads it out.
 */
export function registerPushRoutes(
  router: Router,
  { tokens, accounts, now, onReset, control }: RouteContext,
): void {
  let devices = new Map<string, Device>();
  let bindings = new Map<string, Binding>();
  let clicks: ClickReport[] = [];
  onReset(() => {
    devices = new Map();
    bindings = new Map();
    clicks = [];
  });
  const stamp = () => new Date(now()).toISOString();
  const body = (value: unknown) =>
    (typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {}) as Record<
      string,
      unknown
    >;

  router.post('/push/devices/register', (req) => {
    const b = body(req.body);
    for (const key of ['installationId', 'registrationId', 'platform', 'appVersion', 'deviceId']) {
      if (!isFilled(b[key])) return badParameter(key);
    }
    if (!isText(b.deviceInfo)) return badParameter('deviceInfo');
    const sent = b.installationId as string;
    const installationId = devices.has(sent) ? sent : `srv-${randomUUID()}`;
    const device: Device = {
      installationId,
      registrationId: (b.registrationId as string).trim(),
      platform: b.platform as string,
      appVersion: b.appVersion as string,
      deviceId: b.deviceId as string,
      deviceInfo: b.deviceInfo as string,
      updatedAt: stamp(),
    };
    devices.set(installationId, device);
    return {
      body: ok({
        installationId,
        registrationId: device.registrationId,
        updatedAt: device.updatedAt,
      }),
    };
  });

  // Only the signed-in parent binds a device: to themselves, with their own children and tags. A
  // device bound to another parent is taken over only after that parent's unbind, or by a
  // session signed in on that very device since it was bound (the other parent's unbind may
  // never have reached the server).
  router.post('/push/devices/bind', (req) => {
    const auth = tokens.authenticate(req.headers);
    if ('reply' in auth) return auth.reply;
    const b = body(req.body);
    if (!isFilled(b.installationId)) return badParameter('installationId');
    if (!isFilled(b.alias)) return badParameter('alias');
    if (!Array.isArray(b.tags) || b.tags.length > 20 || !b.tags.every(isFilled))
      return badParameter('tags');
    if (!isFilled(b.parentId)) return badParameter('parentId');
    if (!isOptionalText(b.childId)) return badParameter('childId');
    const parentId = auth.parentId;
    if (b.parentId !== parentId || b.alias !== `parent_${parentId}`) return notYours('该账号');
    const ownChild = (id: string) => accounts.childOf(parentId, id.trim()) !== undefined;
    if (b.childId !== null && !ownChild(b.childId)) return notYours('该儿童');
    const tags = b.tags as string[];
    const foreignTag = tags.find(
      (tag) =>
        (tag.startsWith('child_') && !ownChild(tag.slice('child_'.length))) ||
        (tag.startsWith('parent_') && tag !== `parent_${parentId}`),
    );
    if (foreignTag !== undefined) return notYours('该标签');
    const device = devices.get(b.installationId);
    if (!device) return unknownDevice;
    const bound = bindings.get(b.installationId);
    if (bound && bound.parentId !== parentId) {
      const signIn = tokens.signInOf(auth.accessToken);
      const signedInHere =
        signIn !== null && signIn.deviceId === device.deviceId && signIn.at >= bound.boundAtMs;
      if (!signedInHere) return boundToAnother;
    }
    bindings.set(b.installationId, {
      installationId: b.installationId,
      alias: b.alias,
      tags: [...tags],
      parentId,
      childId: b.childId,
      boundAt: stamp(),
      boundAtMs: now(),
    });
    return { body: ok(null) };
  });

  // Sign-out unbinds after the session has ended, so this takes no bearer token. Unbinding is
  // idempotent: the app clears at every signed-out start, also for a device the server forgot.
  router.post('/push/devices/unbind', (req) => {
    const b = body(req.body);
    if (!isFilled(b.installationId)) return badParameter('installationId');
    if (!isOptionalText(b.alias)) return badParameter('alias');
    // A device the server does not know has nothing bound: unbinding it succeeds.
    const bound = bindings.get(b.installationId);
    if (bound && (b.alias === null || b.alias === bound.alias)) bindings.delete(b.installationId);
    return { body: ok(null) };
  });

  router.post('/push/events/click', (req) => {
    const b = body(req.body);
    if (!isFilled(b.messageId)) return badParameter('messageId');
    if (typeof b.targetType !== 'string' || !targetTypes.includes(b.targetType))
      return badParameter('targetType');
    if (!isText(b.target)) return badParameter('target');
    if (!isOptionalText(b.traceId)) return badParameter('traceId');
    const auth = req.headers.authorization ? tokens.authenticate(req.headers) : null;
    clicks.push({
      messageId: b.messageId,
      targetType: b.targetType,
      target: b.target,
      traceId: b.traceId,
      parentId: auth && 'parentId' in auth ? auth.parentId : null,
      at: stamp(),
    });
    if (clicks.length > maxClicks) clicks = clicks.slice(-maxClicks);
    return { body: ok(null) };
  });

  control.get('/push', () => ({
    body: {
      devices: [...devices.values()],
      bindings: [...bindings.values()].map(({ boundAtMs: _ms, ...shown }) => shown),
      clicks,
    },
  }));
}
