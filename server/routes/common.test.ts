/*
 * Exercises the endpoints that the learning modules share: configuration, banners, access
 * decisions and learning activities. The first group asks the rig's server and follows the picture
 * and page addresses it gets back, so an answer counts as right only if what it points to is
 * served too. The second group checks what those full addresses start with, using `node:http` to
 * send a chosen Host header and a separate server to try a configured origin.
 */
import { request } from 'node:http';

import { createLocalServer } from '../app';
import { serveRoutesForTests } from '../route-test-server';
import { startTestServer } from '../test-client';

const rig = serveRoutesForTests();
const { get } = rig;

describe('common routes', () => {
  it('answers the common configuration with full addresses, whatever device headers come with it', async () => {
    // The device headers are sent to show that the endpoint accepts them; the expectations below
    // do not depend on their values.
    const { status, body } = await get('/common/config', {
      'X-Device-Platform': 'android',
      'X-Device-Manufacturer': 'Sample',
      'X-Device-Model': 'Phone 1',
      'X-Device-System-Version': '14',
      'X-App-Version': '1.0.0',
    });
    expect(status).toBe(200);
    expect(body.code).toBe(0);
    expect(body.data.common.shareLink).toBe(`${rig.srv.baseUrl}/h5/index`);
    expect(body.data.customerService.enabled).toBe(true);
    expect(body.data.appUpdate.forceUpdate).toBe(false);
    // Six uppercase hex digits are required, so a lowercase colour fails.
    expect(body.data.theme.tokens.brand.primary).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('answers the banners of a sub-module item, with pictures that the CDN serves', async () => {
    const { body } = await get('/sub-module-item/banners?subModuleItemId=1');
    expect(body.data.banners).toHaveLength(3);
    // Pictures of items 1 and 2 are pooled, so the count of blank ones below covers both lists.
    const pictures = (await get('/sub-module-item/banners?subModuleItemId=2')).body.data.banners
      .map((b: { pictureUrl: string }) => b.pictureUrl)
      .concat(body.data.banners.map((b: { pictureUrl: string }) => b.pictureUrl));
    // One banner of the sample has no picture: it stays blank, not the server's origin.
    expect(pictures.filter((url: string) => url === '')).toHaveLength(1);
    for (const url of pictures.filter(Boolean)) {
      const picture = await fetch(url);
      // The type is matched by its beginning, which leaves room for parameters such as a charset
      // after it.
      expect([picture.status, picture.headers.get('content-type')]).toEqual([
        200,
        expect.stringMatching(/^image\/(svg\+xml|png)/),
      ]);
    }
    // A well-formed id with no banners is answered with an empty list, not an error.
    expect((await get('/sub-module-item/banners?subModuleItemId=77')).body.data.banners).toEqual(
      [],
    );
  });

  it.each([['2'], ['1104']])(
    'answers a banner of %s that opens an H5 page with the full address of a page it serves',
    async (id) => {
      const { body } = await get(`/sub-module-item/banners?subModuleItemId=${id}`);
      // Target type 1 is a route inside the app; the other types open a web page and must carry a
      // full address.
      const web = body.data.banners.filter((b: { targetType: number }) => b.targetType !== 1);
      expect(web.length).toBeGreaterThan(0);
      for (const banner of web) {
        expect(banner.targetPath).toMatch(new RegExp(`^${rig.srv.baseUrl}/h5/`));
        const page = await fetch(banner.targetPath);
        expect([page.status, page.headers.get('content-type')]).toEqual([
          200,
          expect.stringMatching(/^text\/html/),
        ]);
      }
    },
  );

  it("keeps a native banner's target the app's route", async () => {
    const { body } = await get('/sub-module-item/banners?subModuleItemId=2');
    const native = body.data.banners.find((b: { targetType: number }) => b.targetType === 1);
    // The app resolves this path itself, so putting the server's origin in front would break the
    // navigation.
    expect(native.targetPath).toBe('/chinese/hanzi');
  });

  // `%27` is an encoded apostrophe: the value decodes to a 1 followed by a quote and must be
  // refused as a whole, not read as 1.
  it.each([
    ['/sub-module-item/banners', 400],
    ['/sub-module-item/banners?subModuleItemId=1%27', 400],
    ['/item-type/abc/item-id/1/access', 400],
    ['/item-type/102/item-id/1/access?childId=x', 400],
  ])('refuses bad parameters: %s', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  // `status` here is the decision's word inside the data, not the HTTP status. Item 8 of type 104
  // appears twice to show that naming a child turns `requires_login` into `learnable`, while item
  // 9 of type 102 stays locked even with a child named.
  it.each([
    ['/item-type/102/item-id/1/access?childId=5', true, 'learnable'],
    ['/item-type/102/item-id/9/access?childId=5', false, 'locked'],
    ['/item-type/104/item-id/8/access', false, 'requires_login'],
    ['/item-type/104/item-id/8/access?childId=5', true, 'learnable'],
    ['/item-type/102/item-id/99/access', false, 'unavailable'],
    ['/item-type/101/item-id/38/access', false, 'locked'],
    ['/item-type/101/item-id/1/access', true, 'learnable'],
  ])('decides access for %s', async (path, allowed, status) => {
    const { body } = await get(path);
    expect(body.data).toMatchObject({ allowed, status });
  });

  // A refusal may come without words: item 99 has a message under type 102 and an empty string
  // under type 203. Allowed items answer an empty string as well.
  it.each([
    ['/item-type/102/item-id/9/access', '这一课还没有解锁哦。'],
    ['/item-type/102/item-id/99/access', '内容暂未开放。'],
    ['/item-type/203/item-id/99/access', ''],
    ['/item-type/102/item-id/1/access', ''],
  ])('gives the message of %s', async (path, message) => {
    expect((await get(path)).body.data.message).toBe(message);
  });

  it('answers the learning activities of an item', async () => {
    const { body } = await get('/item-type/102/item-id/1/learning-item-activity');
    // The item type comes back as a string although the item id is a number; the match is strict
    // about that difference.
    expect(body.data.learningItem).toMatchObject({
      itemType: '102',
      learningItemId: 1,
      title: '人',
    });
    const activities = body.data.activities as {
      title: string;
      targetType: number;
      targetPath: string;
      completed: boolean;
    }[];
    // Removing the server's address makes the expected paths independent of the port. App routes
    // do not contain it and pass through unchanged.
    expect(
      activities.map((a) => [a.title, a.targetType, a.targetPath.replace(rig.srv.baseUrl, '')]),
    ).toEqual([
      ['找一找', 3, '/h5/practice/find/102/1'],
      ['读一读', 1, '/chinese/hanzi/detail/1?stage=2'],
      ['选一选', 4, '/h5/practice/quiz/102/1'],
      ['', 2, '/h5/practice/match/102/1'],
    ]);
    expect(activities.filter((a) => a.completed).map((a) => a.title)).toEqual(['读一读']);
  });

  it('gives a pinyin its own two activities: its read stage in the app and its own tone game page', async () => {
    const { body } = await get('/item-type/101/item-id/3/learning-item-activity');
    const activities = body.data.activities as {
      title: string;
      targetType: number;
      targetPath: string;
      displayOrder: number;
    }[];
    // The array order is not the display order: the entry with `displayOrder` 2 arrives ahead of
    // the one with 1.
    expect(
      activities.map((a) => [
        a.displayOrder,
        a.title,
        a.targetType,
        a.targetPath.replace(rig.srv.baseUrl, ''),
      ]),
    ).toEqual([
      [2, '听一听', 4, '/h5/practice/listen/101/3'],
      [1, '读一读', 1, '/chinese/pinyin/detail/3?stage=2'],
    ]);
    // Index 0 is the listening game because of the order asserted just above.
    const page = await fetch(activities[0].targetPath);
    expect([page.status, page.headers.get('content-type')]).toEqual([
      200,
      expect.stringContaining('text/html'),
    ]);
    // A 200 alone would accept a page made for another pinyin; the recording's name ties the page
    // to this item.
    expect(await page.text()).toContain('/cdn/audios/pinyin/e-');
  });

  it('serves the practice pages the activities open', async () => {
    const { body } = await get('/item-type/104/item-id/1/learning-item-activity');
    for (const { targetPath } of body.data.activities as { targetPath: string }[]) {
      // App routes have no page on the server, so only web addresses are fetched.
      if (!targetPath.startsWith('http')) continue;
      const page = await fetch(targetPath);
      expect([page.status, page.headers.get('content-type')]).toEqual([
        200,
        expect.stringContaining('text/html'),
      ]);
    }
  });
});

describe('full addresses in answers', () => {
  /** A GET with a Host header of the caller's choosing (fetch does not let one set it). */
  const getWithHost = (baseUrl: string, path: string, host: string) =>
    new Promise<any>((resolve, reject) => {
      // The connection goes to `baseUrl` whatever the Host header says, so the two can differ on
      // purpose.
      const req = request(`${baseUrl}/api/v1${path}`, { headers: { Host: host } }, (res) => {
        let text = '';
        // Decoding through the stream keeps a multi-byte character intact when it is split between
        // two chunks, which matters for Chinese text.
        res.setEncoding('utf8').on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text).data));
      });
      // The request is not sent until `end` is called. A connection error rejects the promise
      // instead of leaving the test waiting.
      req.on('error', reject).end();
    });
  const addresses = async (baseUrl: string, host: string) => {
    const config = await getWithHost(baseUrl, '/common/config', host);
    const banners = await getWithHost(baseUrl, '/sub-module-item/banners?subModuleItemId=2', host);
    const activities = await getWithHost(
      baseUrl,
      '/item-type/102/item-id/1/learning-item-activity',
      host,
    );
    // Blank pictures and app routes are left out because neither is meant to carry an origin.
    return [
      config.common.shareLink,
      config.appUpdate.downloadUrl,
      ...banners.banners.map((b: { pictureUrl: string }) => b.pictureUrl).filter(Boolean),
      ...banners.banners
        .map((b: { targetPath: string }) => b.targetPath)
        .filter((p: string) => p.startsWith('http')),
      ...activities.activities
        .map((a: { targetPath: string }) => a.targetPath)
        .filter((p: string) => p.startsWith('http')),
    ] as string[];
  };

  it('start with the address the server listens on, whatever Host the request names', async () => {
    const found = await addresses(rig.srv.baseUrl, 'attacker.example');
    // The configuration contributes two addresses, so reaching five requires at least three from
    // the banners and activities.
    expect(found.length).toBeGreaterThanOrEqual(5);
    // The slash closes the port number: without it, a base ending in `:8080` would also accept an
    // address on `:80801`.
    for (const address of found) expect(address.startsWith(`${rig.srv.baseUrl}/`)).toBe(true);
  });

  it('start with the configured origin when one is set', async () => {
    const configured = await startTestServer({ origin: 'https://qinghe.example:8443/' });
    // The second server belongs to this test alone, and `finally` closes it even when an
    // expectation fails, so its port is not left open.
    try {
      // Requests still go to the address the server listens on; the configured origin changes only
      // what the answers say.
      for (const address of await addresses(configured.baseUrl, '127.0.0.1')) {
        expect(address.startsWith('https://qinghe.example:8443/')).toBe(true);
      }
    } finally {
      await configured.close();
    }
  });

  // An origin is a scheme, a host and an optional port. The rows break that in turn: no scheme, a
  // scheme other than HTTP, a path, and a query.
  it.each([
    '127.0.0.1:8080',
    'ftp://127.0.0.1',
    'http://127.0.0.1:8080/app',
    'http://127.0.0.1:8080/?a=1',
  ])('refuses the origin setting %p at start', (origin) => {
    // The call is wrapped in a function so that `toThrow` can catch an error raised while the
    // server is being created, before it listens.
    expect(() => createLocalServer({ origin })).toThrow(/server origin/);
  });
});
