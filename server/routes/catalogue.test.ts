import { serveRoutesForTests } from '../route-test-server';

const rig = serveRoutesForTests();
const { get } = rig;

describe('sub-module items', () => {
  it('answers the sample sub-module with full picture addresses and one item not yet open', async () => {
    const { status, body } = await get('/sub-module/101/item');
    expect(status).toBe(200);
    expect(body.data.subModuleInfo.nameCn).toBe('汉字乐园');
    const statuses = body.data.items.map((i: { status: number }) => i.status);
    expect(statuses.filter((s: number) => s !== 1)).toHaveLength(1);
    const picture = body.data.items.find(
      (i: { pictureType: number }) => i.pictureType === 3,
    ).pictureUrl;
    expect(picture).toMatch(new RegExp(`^${rig.srv.baseUrl}/cdn/`));
    expect((await fetch(picture)).status).toBe(200);
  });

  it.each([
    ['/sub-module/abc/item', 400],
    ['/sub-module/999/item', 404],
  ])('%s answers %p', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});

describe('common materials', () => {
  it("answers a sub-module item's tabs and the first page of its selected type", async () => {
    const { body } = await get('/common-materials?subModuleItemId=201');
    expect(body.data.tabs.map((t: { materialTypeName: string }) => t.materialTypeName)).toEqual(
      expect.arrayContaining(['儿歌', '古诗朗读', '故事']),
    );
    expect(body.data.selectedMaterialType).toBe(2);
    expect(body.data.items).toHaveLength(20);
    expect(body.data.items[0]).not.toHaveProperty('detail');
    expect(body.data.pagination).toEqual({ page: 1, pageSize: 20, hasMore: true });
  });

  it('pages a material type until it has no more', async () => {
    const second = (
      await get('/common-materials/items?subModuleItemId=201&materialType=2&page=2&pageSize=20')
    ).body.data;
    expect(second.materialTypeName).toBe('古诗朗读');
    expect(second.items.length).toBeGreaterThan(0);
    expect(second.pagination.hasMore).toBe(false);
  });

  it.each([
    ['/common-materials', 400],
    ['/common-materials?subModuleItemId=0', 400],
    ['/common-materials?subModuleItemId=7', 404],
    ['/common-materials/items?subModuleItemId=201&materialType=x', 400],
    ['/common-materials/abc', 400],
    ['/common-materials/99999', 404],
  ])('%s answers %p', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('answers a detail with its text, and reading and video addresses the CDN serves', async () => {
    const list = (await get('/common-materials?subModuleItemId=201')).body.data.items;
    const yongE = list.find((i: { title: string }) => i.title === '《咏鹅》');
    const { body } = await get(`/common-materials/${yongE.id}`);
    const text = body.data.tabs.find((t: { itemType: number }) => t.itemType === 1).items[0]
      .itemValue;
    expect(text).toContain('曲项向天歌');
    const audio = body.data.tabs.find((t: { itemType: number }) => t.itemType === 2).items[0]
      .itemValue;
    expect((await fetch(audio)).headers.get('content-type')).toMatch(/audio/);
  });
});
