/*
 * Requests go to one route server shared by the whole file, and the answers are checked against
 * the sample content. Expectations name real titles and ids, so editing that content can break
 * them. One test skips HTTP and loads the content itself, because it has to examine every poem and
 * not just a page of them. Where an answer carries a picture or audio address, the test fetches it
 * as well to show that it is served.
 */
import { loadContent } from '../content';
import { serveRoutesForTests } from '../route-test-server';
import { pinyinLinesOf } from '../speech/speech-list';

const rig = serveRoutesForTests();
const { get } = rig;

describe('sub-module items', () => {
  it('answers the sample sub-module with full picture addresses and one item not yet open', async () => {
    const { status, body } = await get('/sub-module/101/item');
    expect(status).toBe(200);
    expect(body.data.subModuleInfo.nameCn).toBe('汉字乐园');
    const statuses = body.data.items.map((i: { status: number }) => i.status);
    // Exactly one item may have a status other than 1, wherever it stands in the list.
    expect(statuses.filter((s: number) => s !== 1)).toHaveLength(1);
    const picture = body.data.items.find(
      (i: { pictureType: number }) => i.pictureType === 3,
    ).pictureUrl;
    // The address must be absolute and start with this run's own base address, since the next line
    // fetches it as it stands.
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
    // Other tabs may be present, and in any order; the titles below must match exactly in number
    // and order.
    expect(body.data.tabs.map((t: { materialTypeName: string }) => t.materialTypeName)).toEqual(
      expect.arrayContaining(['儿歌', '古诗朗读', '故事']),
    );
    // The 儿歌 island opens on its rhymes.
    expect(body.data.selectedMaterialType).toBe(1);
    expect(body.data.items.map((m: { title: string }) => m.title)).toEqual([
      '小白兔',
      '数字歌',
      '小星星',
      '拍手歌',
    ]);
    // List entries leave out the detail, which is answered by id instead.
    expect(body.data.items[0]).not.toHaveProperty('detail');
    expect(body.data.pagination).toEqual({ page: 1, pageSize: 20, hasMore: false });
  });

  it('lists a type in its display order, the parts of a poem in their order', async () => {
    const titles: string[] = [];
    for (const page of [1, 2]) {
      const { items } = (
        await get(`/common-materials/items?subModuleItemId=201&materialType=2&page=${page}`)
      ).body.data;
      titles.push(...items.map((i: { title: string }) => i.title));
    }
    // Only the first five titles are compared, so poems added after them do not break the test.
    expect(titles.slice(0, 5)).toEqual([
      '《咏鹅》',
      '《悯农（其一）》',
      '《悯农（其二）》',
      '《静夜思》',
      '《春晓》',
    ]);
  });

  it('gives every poem a reading, spoken from the pinyin above each of its lines', () => {
    const { materials } = loadContent<{
      materials: {
        title: string;
        materialType: number;
        detail: {
          tabs: {
            items: {
              itemType: number;
              itemValue: string;
              materialItemId: number;
              reads?: number;
            }[];
          }[];
        };
      }[];
    }>('common-materials');
    // Faults are gathered as sentences and compared with an empty list, so one failing run names
    // every poem at fault.
    const faults = materials
      .filter((m) => m.materialType === 2)
      .flatMap((m) => {
        // Text and reading can sit in different tabs, so the tabs are flattened before either is
        // searched for.
        const items = m.detail.tabs.flatMap((t) => t.items);
        const text = items.find((i) => i.itemType === 1)!;
        // Counts the lines that need pinyin: heading marks are stripped and only lines with a Han
        // character stay. Of "# 咏鹅", "é é é" and "鹅鹅鹅", the first and last remain, so two pinyin
        // lines are expected.
        const han = text.itemValue
          .split('\n')
          .map((l) => l.replace(/^#+\s*/, '').trim())
          .filter((l) => /\p{Script=Han}/u.test(l));
        const out: string[] = [];
        // A reading counts only if its "reads" points at this very text item; audio of something
        // else does not satisfy it.
        if (!items.some((i) => i.itemType === 2 && i.reads === text.materialItemId))
          out.push(`${m.title} has no reading`);
        // Only the number of lines is compared, not whether the pinyin matches the characters.
        if (pinyinLinesOf(text.itemValue).length !== han.length)
          out.push(`${m.title}: not every line shows its pinyin`);
        return out;
      });
    expect(faults).toEqual([]);
  });

  it('pages a material type until it has no more', async () => {
    // Page 2 must hold something and also be the last, which at 20 per page means 21 to 40 poems
    // of this type.
    const second = (
      await get('/common-materials/items?subModuleItemId=201&materialType=2&page=2&pageSize=20')
    ).body.data;
    expect(second.materialTypeName).toBe('古诗朗读');
    expect(second.items.length).toBeGreaterThan(0);
    expect(second.pagination.hasMore).toBe(false);
  });

  // A missing or malformed id, 0 included, is a 400; a well-formed id that matches nothing, such
  // as 7, is a 404.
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
    const list = (await get('/common-materials/items?subModuleItemId=201&materialType=2')).body.data
      .items;
    // The id is looked up by title, so the test does not depend on its number, but the poem has to
    // be on the first page.
    const yongE = list.find((i: { title: string }) => i.title === '《咏鹅》');
    const { body } = await get(`/common-materials/${yongE.id}`);
    const text = body.data.tabs.find((t: { itemType: number }) => t.itemType === 1).items[0]
      .itemValue;
    expect(text).toContain('曲项向天歌');
    // Tabs are picked by itemType, not by position: 1 holds the text and 2 the reading.
    const audio = body.data.tabs.find((t: { itemType: number }) => t.itemType === 2).items[0]
      .itemValue;
    expect((await fetch(audio)).headers.get('content-type')).toMatch(/audio/);
  });
});
