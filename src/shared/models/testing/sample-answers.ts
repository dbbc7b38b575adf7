import { request } from 'node:http';

import { startTestServer } from '../../../../server/test-client';

/** The envelope `data` of each answer the local server gives with its sample content. */
export interface SampleAnswers {
  phoneCodeSent: unknown;
  login: unknown;
  profile: unknown;
  currentChild: unknown;
  commonConfig: unknown;
  banners: unknown;
  learnableAccess: unknown;
  lockedAccess: unknown;
  activities: unknown;
}

const phone = '13800001234';

/**
 * Signs the sample parent in on an in-process local server and collects the `data` of every
 * API answer, as the readers receive it. Needs the Node test environment.
 */
export async function collectSampleAnswers(): Promise<SampleAnswers> {
  const server = await startTestServer();
  try {
    // Node's own HTTP client: the app's test environment replaces fetch with Expo's.
    const call = (path: string, init: { body?: object; token?: string } = {}) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const req = request(`${server.baseUrl}${path}`, {
          method: init.body ? 'POST' : 'GET',
          headers: {
            'Content-Type': 'application/json',
            ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
          },
        });
        req.on('response', (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
        });
        req.on('error', reject);
        req.end(init.body && JSON.stringify(init.body));
      });
    const api = async (path: string, init?: { body?: object; token?: string }) =>
      (await call(`/api/v1${path}`, init)).data;

    const phoneCodeSent = await api('/auth/phone-code/send', { body: { phone } });
    const { code } = await call(`/__control/sms/last?phone=${phone}`);
    const login = await api('/auth/login/phone-code', { body: { phone, code } });
    const token = (login as Record<string, string>).accessToken;
    return {
      phoneCodeSent,
      login,
      profile: await api('/account/profile', { token }),
      currentChild: await api('/account/children/current', { token }),
      commonConfig: await api('/common/config'),
      banners: await api('/sub-module-item/banners?subModuleItemId=1'),
      learnableAccess: await api('/item-type/102/item-id/1/access'),
      lockedAccess: await api('/item-type/104/item-id/9/access'),
      activities: await api('/item-type/102/item-id/1/learning-item-activity'),
    };
  } finally {
    await server.close();
  }
}
