/*
 * Asks a test server for the stages of two characters and checks that a lock on one stage refuses
 * that stage alone: character 34 gets 403 for read but 200 for learn and recognise, and character
 * 31 may read.
 */
import { itemPath, serveRoutesForTests } from '../route-test-server';

const { get } = serveRoutesForTests();
const hanziPath = itemPath('/module/chinese/hanzi');
const stage = (id: number, name: string) => get(hanziPath(id, name));

describe('a character with a locked read stage', () => {
  it('answers its learn and recognise stages and refuses its read stage as locked content', async () => {
    expect((await stage(34, 'learn')).status).toBe(200);
    expect((await stage(34, 'recognize')).status).toBe(200);
    const read = await stage(34, 'read');
    expect([read.status, read.body.code, read.body.message]).toEqual([403, 20007, '火的读一读还没有解锁哦。']);
  });

  it('leaves the read stage of other characters open', async () => {
    expect((await stage(31, 'read')).status).toBe(200);
  });
});
