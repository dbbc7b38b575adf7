/*
 * Tests the scene answers through requests to a test server, then the sample scenes themselves. A
 * request without a token gets the guest's statuses; where a child's own are needed, the test
 * issues a session straight from the token service and skips the sign-in routes. The last group
 * sends no request: it loads the content the routes answer from and checks its roles, voices and
 * files.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { contentDir } from '../content';
import { loadScenes, roleOfSampleLine } from './scenario';
import { setUpEnglishModuleServer } from './testing/english-module-server';

const local = setUpEnglishModuleServer('scenario');
const { get, bearer } = local;
const titles = (items: { titleEn: string }[]) => items.map((i) => i.titleEn);

describe('the scene list', () => {
  it('starts on 日常生活 with the guest statuses, and gives a signed-in child its own', async () => {
    const guest = await get('/detail?page=1&pageSize=20');
    expect(guest.body.data.categories.map((c: { nameCn: string }) => c.nameCn)).toEqual([
      '日常生活',
      '节日庆祝',
    ]);
    expect(titles(guest.body.data.items)).toEqual(['Hello, Friend!', 'At the Fruit Shop']);
    // `toEqual` pins the whole item, so a field such as the scene's lines or roles slipping into
    // the list answer fails here. The picture is of type 1, so its emoji must come back without
    // the server's origin in front.
    expect(guest.body.data.items[0]).toEqual({
      id: 1,
      description: '艾米和汤姆在学校里见面，互相问好。',
      titleEn: 'Hello, Friend!',
      titleCn: '你好，朋友！',
      pictureType: 1,
      pictureUrl: '👋',
      status: 2,
      displayOrder: 1,
    });
    // The total covers the default category alone: 2 scenes at 20 a page make 1 page, and the
    // scene of category 3102 isn't counted.
    expect(guest.body.data.pagination).toEqual({ page: 1, pageSize: 20, total: 2, totalPages: 1 });

    const { accessToken } = local.srv.tokens.issue('1001');
    const signedIn = await get(`/detail?token=${accessToken}&page=1&pageSize=20`);
    expect(signedIn.body.data.items.map((i: { status: number }) => i.status)).toEqual([1, 2]);
  });

  it('pages a category under its own path, and refuses a bad page, an unknown category and token', async () => {
    const celebrations = await get('/category/3102/item?page=1&pageSize=20');
    expect(celebrations.body.data).toMatchObject({
      categoryId: 3102,
      items: [{ titleEn: 'Happy Birthday!', status: 3 }],
    });
    // A page past the end is an empty list, not an error; only a page number below 1 is refused.
    expect((await get('/category/3102/item?page=2&pageSize=20')).body.data.items).toEqual([]);
    expect((await get('/category/3102/item?page=0')).status).toBe(400);
    expect((await get('/category/999/item')).status).toBe(404);
    // A token the server doesn't know must not fall back to the guest's list.
    expect((await get('/detail?token=nobody')).status).toBe(401);
  });
});

describe("a scene's stages", () => {
  it('give the look stage its video and sub-module item, and no video for the fruit shop', async () => {
    const hello = (await get('/1/stage/animation')).body.data;
    expect(hello).toEqual({
      id: 1,
      subModuleItemId: 301003,
      titleEn: 'Hello, Friend!',
      titleCn: '你好，朋友！',
      description: '艾米和汤姆在学校里见面，互相问好。',
      videoUrl: `${local.srv.baseUrl}/cdn/videos/scene-hello.webm`,
    });
    expect((await get('/2/stage/animation')).body.data.videoUrl).toBe('');
  });

  it('give each explore line its speaker whole, and keywords only where the line has some', async () => {
    const { dialogues } = (await get('/2/stage/explore')).body.data;
    // The second scene's first line has no keywords, and an empty `keywords` array would fail this
    // match: the key has to be left out.
    expect(dialogues[0]).toEqual({
      id: 201,
      character: { nameEn: 'Shopkeeper', nameCn: '店员', pictureType: 1, pictureUrl: '👨' },
      textEn: 'Good morning! Can I help you?',
      textCn: '早上好！要买点什么？',
      audioUrl: `${local.srv.baseUrl}/cdn/audios/scenario/line-201.mp3`,
    });
    expect(dialogues[1].keywords).toEqual([
      {
        word: 'apple',
        pictureType: 3,
        pictureUrl: `${local.srv.baseUrl}/cdn/images/words/apple.png`,
        meaning: '苹果',
        audioUrl: `${local.srv.baseUrl}/cdn/audios/scenario/keyword-apple.mp3`,
      },
    ]);
  });

  it('give the role-play its roles without their voices and its lines by role name', async () => {
    // Scene 3 is locked for a guest, so this needs a session whose current child has it open.
    const { accessToken } = local.srv.tokens.issue('1019');
    const { roles, dialogues } = (await get('/3/stage/roleplay', bearer(accessToken))).body.data;
    expect(roles.map((r: { nameEn: string }) => r.nameEn)).toEqual(['Tom', 'Amy', 'Mom']);
    // Comparing the full key list is what shows that `voice` stays on the server.
    expect(Object.keys(roles[0])).toEqual(['nameEn', 'nameCn', 'pictureType', 'pictureUrl']);
    expect(dialogues.map((d: { roleName: string }) => d.roleName).join(' ')).toBe(
      'Amy Tom Amy Tom Mom Tom',
    );
  });

  it.each([
    ['a locked scene', '/3/stage/explore', 403],
    ['an unknown scene', '/99/stage/roleplay', 404],
    ['an id that is no number', '/abc/stage/animation', 400],
  ])('refuse %s', async (_, p, status) => {
    // No bearer header goes out, so the guest's statuses decide, and scene 3 answers 403.
    const { status: got, body } = await get(p);
    expect(got).toBe(status);
    if (status === 403) expect(body.message).toBe('这个情景还没有解锁哦。');
  });
});

describe('the sample scenes', () => {
  const scenes = loadScenes().scenes;
  const file = (address: string) => path.join(contentDir, address.replace(/^\//, ''));

  it('name a role of their own on every line, and have every file they name', () => {
    // Collected over all scenes, so one failure lists each absent file instead of stopping at the
    // first.
    const missing: string[] = [];
    for (const scene of scenes) {
      // Keyword pictures count only with type 3, the type the routes turn into an address; another
      // type's `pictureUrl` names no file.
      const addresses = [
        scene.videoUrl,
        ...scene.lines.flatMap((l) => [l.audioUrl, ...l.keywords.map((k) => k.audioUrl)]),
        ...scene.lines
          .flatMap((l) => l.keywords)
          .filter((k) => k.pictureType === 3)
          .map((k) => k.pictureUrl),
      ];
      // A scene without a video puts undefined in the list, which the check for `a` skips.
      for (const a of addresses) if (a && !existsSync(file(a))) missing.push(a);
      for (const line of scene.lines) expect(() => roleOfSampleLine(scene, line)).not.toThrow();
    }
    expect(missing).toEqual([]);
  });

  it('give every role of a scene a voice of its own', () => {
    for (const scene of scenes) {
      const voices = scene.roles.map((r) => r.voice);
      // A set drops repeats: three roles sharing one voice between two of them give size 2 against
      // length 3.
      expect(new Set(voices).size).toBe(voices.length);
    }
  });
});
