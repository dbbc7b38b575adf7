import { startTestServer, type RunningServer } from '../test-client';

let srv: RunningServer;

beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.close());

const stage = async (id: number, name: string) => {
  const res = await fetch(`${srv.baseUrl}/api/v1/module/chinese/hanzi/${id}/stage/${name}`);
  return { status: res.status, body: (await res.json()) as { code: unknown; message: string } };
};

describe('a character with a locked read stage', () => {
  it('answers its learn and recognise stages and refuses its read stage as locked content', async () => {
    expect((await stage(34, 'learn')).status).toBe(200);
    expect((await stage(34, 'recognize')).status).toBe(200);
    const read = await stage(34, 'read');
    expect([read.status, read.body.code, read.body.message]).toEqual([403, 20007, '火的读一读还没有解锁哦']);
  });

  it('leaves the read stage of other characters open', async () => {
    expect((await stage(31, 'read')).status).toBe(200);
  });
});
