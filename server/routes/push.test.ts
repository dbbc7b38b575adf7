/*
 * Checks push registration, binding and click reports over HTTP, then reads what the server stored
 * through its control endpoint. The usual path is to register a device, take the id the server
 * gives it, and bind that id to a parent with a token. Many tests check both the status and the
 * stored bindings, so a refusal must also leave the store unchanged. The takeover tests depend on
 * the order of sign-in and binding, which is why the server runs on a clock the tests can move.
 */
import { serveRoutesForTests } from '../route-test-server';

/** The server's clock, which the tests move. */
let clock = Date.now();
/**
 * Passed as a function, so a later change to `clock` reaches the running server.
 */
const rig = serveRoutesForTests({ now: () => clock });

/**
 * Such a session carries no device id, which matters in the takeover tests.
 */
const tokenOf = (parentId: string) => rig.srv.tokens.issue(parentId).accessToken;

/**
 * A null token leaves the Authorization header out altogether, which makes the request anonymous.
 */
async function post(path: string, body: unknown, token: string | null = null) {
  const res = await fetch(`${rig.srv.baseUrl}/api/v1${path}`, {
    method: 'POST',
    headers: {
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { code: unknown; data: any } };
}

async function readOut() {
  const res = await fetch(`${rig.srv.baseUrl}/__control/push`);
  return (await res.json()) as { devices: any[]; bindings: any[]; clicks: any[] };
}

/**
 * The spaces around rid-1 let a test see that the server trims it. The installationId is the
 * device's own, and the server replaces it with one of its own.
 */
const device = {
  installationId: 'device-made-uuid',
  registrationId: ' rid-1 ',
  platform: 'android',
  appVersion: '1.0.0',
  deviceId: 'build-1',
  deviceInfo: 'Xiaomi 14 Android 14',
};

/**
 * Later calls must use the id returned here, not the one in `device`.
 */
async function registered() {
  const { body } = await post('/push/devices/register', device);
  return body.data.installationId as string;
}

/**
 * A binding that parent 1001 may make. The alias follows parentId ('1003' gives parent_1003), but
 * the child and tags stay those of 2001, so another parent must override them.
 */
const binding = (installationId: string, parentId = '1001') => ({
  installationId,
  alias: `parent_${parentId}`,
  tags: ['app_larkmoor', 'child_2001', 'env_prod', 'platform_android'],
  parentId,
  childId: '2001',
});

describe('push devices', () => {
  it('registers under an id of the server, which it keeps on the next registration', async () => {
    const id = await registered();
    expect(id).toMatch(/^srv-/);
    // Sending the server's id back updates the same entry: the id stays and there is still one
    // device.
    const again = await post('/push/devices/register', { ...device, installationId: id });
    expect(again.body.data).toMatchObject({ installationId: id, registrationId: 'rid-1' });
    expect((await readOut()).devices).toHaveLength(1);
  });

  it('binds the signed-in parent and unbinds at sign-out without a token', async () => {
    const id = await registered();
    expect((await post('/push/devices/bind', binding(id), tokenOf('1001'))).status).toBe(200);
    expect((await readOut()).bindings).toMatchObject([
      { installationId: id, alias: 'parent_1001', childId: '2001' },
    ]);
    // No token is passed; the installation id and alias are enough.
    expect(
      (await post('/push/devices/unbind', { installationId: id, alias: 'parent_1001' })).status,
    ).toBe(200);
    expect((await readOut()).bindings).toEqual([]);
  });

  // Each change is spread over a valid binding, so it alone decides the answer. The second case
  // keeps the caller's own childId and alters only the tags, which shows that the tags are checked
  // separately.
  it.each<[string, Record<string, unknown>, number]>([
    ['another family’s child', { childId: '2003' }, 403],
    ['another family’s child tag', { tags: ['app_larkmoor', 'child_2003', 'env_prod', 'platform_android'] }, 403],
    ['another parent’s tag', { tags: ['app_larkmoor', 'child_2001', 'parent_1003'] }, 403],
    ['a child that is nobody’s', { childId: '9999', tags: ['child_9999'] }, 403],
    ['the caller’s own second child', { childId: '2002', tags: ['app_larkmoor', 'child_2002'] }, 200],
    ['no child', { childId: null, tags: ['app_larkmoor', 'env_prod'] }, 200],
  ])('answers a binding of parent 1001 with %s', async (_, change, status) => {
    const id = await registered();
    const reply = await post('/push/devices/bind', { ...binding(id), ...change }, tokenOf('1001'));
    expect(reply.status).toBe(status);
    expect((await readOut()).bindings).toHaveLength(status === 200 ? 1 : 0);
  });

  describe('a device bound to another parent', () => {
    /** The device bound to parent 1003 by a session signed in on it. */
    async function boundTo1003() {
      const id = await registered();
      // The session names the same deviceId as the registered device. Child 2003 belongs to parent
      // 1003, so both childId and tags are replaced.
      const token1003 = rig.srv.tokens.issue('1003', { deviceId: device.deviceId }).accessToken;
      const own = { ...binding(id, '1003'), childId: '2003', tags: ['app_larkmoor', 'child_2003'] };
      expect((await post('/push/devices/bind', own, token1003)).status).toBe(200);
      return id;
    }
    const boundParent = async () => (await readOut()).bindings.map((b) => b.parentId);

    it('is refused to a session of another device, or one signed in before it was bound', async () => {
      const earlier = rig.srv.tokens.issue('1001', { deviceId: device.deviceId }).accessToken;
      // Puts the binding a second after the earlier session; without it both would fall in the
      // same instant and "signed in before" would not be tested.
      clock += 1000;
      const id = await boundTo1003();
      // Three sessions of parent 1001 that must fail: one without a device id, one of another
      // device, and one of the right device that is older than the binding.
      for (const token of [tokenOf('1001'), rig.srv.tokens.issue('1001', { deviceId: 'other-device' }).accessToken, earlier]) {
        expect((await post('/push/devices/bind', binding(id), token)).status).toBe(409);
      }
      expect(await boundParent()).toEqual(['1003']);
    });

    // Each case does what frees the device or proves the new sign-in, then returns the token to
    // bind with.
    it.each<[string, (id: string) => Promise<string>]>([
      [
        'after that parent’s unbind',
        async (id) => {
          // Once the old binding is gone, a session without a device id is enough.
          await post('/push/devices/unbind', { installationId: id, alias: 'parent_1003' });
          return tokenOf('1001');
        },
      ],
      ['to a session signed in on that device since', async () => rig.srv.tokens.issue('1001', { deviceId: device.deviceId }).accessToken],
      [
        'to an SMS sign-in on that device since',
        async () => {
          const phone = '13800001234';
          await post('/auth/phone-code/send', { phone, deviceId: device.deviceId, deviceInfo: 'x' });
          // The control endpoint hands out the last code sent to this number, so the test can
          // complete a real sign-in. The binding names parent 1001, so the number must belong to
          // that parent.
          const sms = await fetch(`${rig.srv.baseUrl}/__control/sms/last?phone=${phone}`);
          const { code } = (await sms.json()) as { code: string };
          const login = await post('/auth/login/phone-code', { phone, code, deviceId: device.deviceId, deviceInfo: 'x' });
          return login.body.data.accessToken as string;
        },
      ],
    ])('is taken over %s', async (_, then) => {
      const id = await boundTo1003();
      // Runs after the binding to 1003, since the sign-in has to come later. The clock is not
      // moved between the two, so a sign-in at the same instant still counts as since.
      const token = await then(id);
      expect((await post('/push/devices/bind', binding(id), token)).status).toBe(200);
      // The new binding replaces the old one; there are never two for the device here.
      expect(await boundParent()).toEqual(['1001']);
    });
  });

  // Without a token the answer is 401. Parent 1002 is signed in but names 1001 in the body, which
  // gives 403.
  it.each([
    ['no token', null, '1001', 401],
    ['another parent', '1002', '1001', 403],
  ])('refuses a binding with %s', async (_, signedIn, parentId, status) => {
    const id = await registered();
    const reply = await post(
      '/push/devices/bind',
      binding(id, parentId),
      signedIn === null ? null : tokenOf(signedIn),
    );
    expect(reply.status).toBe(status);
    expect((await readOut()).bindings).toEqual([]);
  });

  it('unbinds a device it does not know as a success', async () => {
    expect(
      (await post('/push/devices/unbind', { installationId: 'forgotten', alias: null })).status,
    ).toBe(200);
  });

  // Each request has one thing wrong. The unknown device comes with a valid token, and the bad
  // tags with a registered device, so neither is refused for another reason.
  it('refuses an unknown device and bad bodies', async () => {
    expect((await post('/push/devices/bind', binding('nope'), tokenOf('1001'))).status).toBe(404);
    expect((await post('/push/devices/register', { ...device, registrationId: ' ' })).status).toBe(
      400,
    );
    expect(
      (
        await post(
          '/push/devices/bind',
          { ...binding(await registered()), tags: [1] },
          tokenOf('1001'),
        )
      ).status,
    ).toBe(400);
  });

  it('keeps click reports, with the parent when signed in', async () => {
    const click = {
      messageId: 'sy-01',
      targetType: 'route',
      target: '/account/messages',
      traceId: null,
    };
    // Sent one after the other, because the stored order is compared below.
    await post('/push/events/click', click, tokenOf('1001'));
    await post('/push/events/click', { ...click, messageId: 'sy-02' });
    expect((await post('/push/events/click', { ...click, targetType: 'page' })).status).toBe(400);
    // The arrays must be equally long, so this also shows that the refused "page" click was not
    // kept.
    expect((await readOut()).clicks).toMatchObject([
      { messageId: 'sy-01', parentId: '1001' },
      { messageId: 'sy-02', parentId: null },
    ]);
  });
});
