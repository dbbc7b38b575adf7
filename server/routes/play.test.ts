/*
 * Checks the play tab over HTTP: the sub-module list with the games of the first one, then the
 * games of a named one. The expected names, ids and counts come from the play content.
 */
import { serveRoutesForTests } from '../route-test-server';

const rig = serveRoutesForTests();
const { get } = rig;

/**
 * Sorted because the test compares the sorted key list of a game, so the order of keys in the
 * answer does not matter.
 */
const itemKeys = [
  'id',
  'type',
  'nameCn',
  'nameEn',
  'description',
  'pictureType',
  'pictureUrl',
  'themeKey',
  'color',
  'difficulty',
  'targetType',
  'targetPath',
  'displayOrder',
  'selected',
  'status',
].sort();

describe('the play tab', () => {
  it('lists the two sub-modules with every key and the games of the first by display order', async () => {
    const { status, body } = await get('/play');
    expect(status).toBe(200);
    // The list keeps the content's order, 42 before 41. Only the choice of the games below follows
    // displayOrder, which picks 41.
    expect(body.data.subModules.map((s: any) => [s.id, s.nameCn, s.displayOrder])).toEqual([
      [42, '数数', 2],
      [41, '益智', 1],
    ]);
    expect(Object.keys(body.data.subModules[0])).toHaveLength(14);
    expect(body.data.items.map((i: any) => i.nameCn)).toEqual(['图形配对', '七巧板']);
    expect(body.data.pagination).toEqual({ page: 1, pageSize: 20, total: 2, totalPages: 1 });
  });

  it('opens the open games as landscape pages of the H5 site, and keeps one game closed', async () => {
    const { body } = await get('/play/41/items');
    expect(body.data.subModuleId).toBe(41);
    const [matching, tangram] = body.data.items;
    expect(Object.keys(matching).sort()).toEqual(itemKeys);
    expect(matching).toMatchObject({
      targetType: 3,
      targetPath: `${rig.srv.origin()}/games/matching/`,
      status: 1,
    });
    expect(tangram.status).toBe(2);
    const counting = (await get('/play/42/items')).body.data.items[0];
    expect(counting.targetPath).toBe(`${rig.srv.origin()}/games/counting/`);
    // Follows the address as a browser would, proving that the target leads to the game's page.
    const page = await fetch(matching.targetPath);
    expect(await page.text()).toContain('图形配对');
  });

  // 99 is a valid number without a sub-module, while abc fails the number check before any lookup.
  it.each([
    ['an unknown sub-module', '/play/99/items', 404],
    ['an id that is no number', '/play/abc/items', 400],
  ])('refuses %s', async (_name, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});
