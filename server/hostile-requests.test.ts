/*
 * Sends generated requests to a running test server and requires that none is answered with a
 * status of 500 or more. Each request joins a known path with up to 24 random characters and adds
 * a method, a content type and a body, which may be valid JSON, plain text or a deliberately
 * awkward value. One server takes all the runs and is reset after each.
 */
import fc from 'fast-check';

import { sendRawRequest, startTestServer, type RunningServer } from './test-client';

let srv: RunningServer;

beforeAll(async () => {
  srv = await startTestServer();
});

afterAll(() => srv.close());

/**
 * An unset, non-numeric or zero PROPERTY_RUNS falls back to 300, since NaN and 0 are both falsy.
 */
const runs = Number(process.env.PROPERTY_RUNS) || 300;

/** The server's own paths, so that random requests reach its routes and not only its 404. */
const knownPaths = [
  '/api/v1/auth/refresh',
  '/api/v1/auth/phone-code/send',
  '/api/v1/auth/login/phone-code',
  '/api/v1/auth/login/jverify',
  '/api/v1/auth/logout',
  '/api/v1/account/profile',
  '/api/v1/account/children/current',
  '/api/v1/common/config',
  '/api/v1/sub-module-item/banners?subModuleItemId=',
  '/api/v1/item-type/102/item-id/',
  '/cdn/',
  '/h5/',
  '/__control/faults',
  '/__control/sms/last?phone=',
  '/__control/jverify',
  '/',
  '//',
  'http://[',
  '*',
];

/** Printable ASCII without the space, which ends a request target. */
const targetChar = fc.mapToConstant({ num: 94, build: (i) => String.fromCharCode(0x21 + i) });

const request = fc.record({
  method: fc.constantFrom('GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS', 'HEAD', 'TRACE'),
  target: fc
    .tuple(fc.constantFrom(...knownPaths), fc.string({ unit: targetChar, maxLength: 24 }))
    .map(([path, rest]) => path + rest),
  contentType: fc.constantFrom('application/json', 'text/plain', 'application/json; charset=utf-8'),
  body: fc.oneof(
    fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value) ?? ''),
    fc.string({ maxLength: 40 }),
    fc.constantFrom(
      '{"code":{"toString":1}}',
      `{"phone":${'['.repeat(4_000)}${']'.repeat(4_000)}}`,
      '{"__proto__":{"prefix":"/"}}',
      '{"refreshToken":{"toString":1}}',
    ),
  ),
});

describe('random requests', () => {
  it('are answered with a status below 500', async () => {
    await fc.assert(
      fc.asyncProperty(request, async ({ method, target, contentType, body }) => {
        const status = await sendRawRequest(srv.baseUrl, {
          method,
          target,
          headers: { 'Content-Type': contentType },
          body: method === 'GET' || method === 'HEAD' ? '' : body,
        });
        // The reset comes before the check, so it also happens when the check fails and fast-check
        // goes on to replay smaller variants of the request.
        srv.reset();
        expect(status).toBeLessThan(500);
      }),
      { numRuns: runs },
    );
  });
});
