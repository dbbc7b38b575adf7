/*
 * Fetches the H5 site's pages over HTTP from one test server, which starts before the first test
 * and is shared by them all. Most tests go through a small helper that reduces an answer to
 * status, content type and text; the recording is fetched directly because its bytes matter. The
 * tests only read, so their order is free.
 */
import { startTestServer, type RunningServer } from './test-client';

let srv: RunningServer;

beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.close());

const page = async (path: string, headers: Record<string, string> = {}) => {
  const res = await fetch(`${srv.baseUrl}${path}`, { headers });
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
};

describe('the local H5 site', () => {
  it.each([
    ['/h5/user-agreement', '用户协议'],
    ['/h5/privacy-policy', '隐私政策'],
    ['/h5/children-privacy-protection', '儿童隐私保护声明'],
    ['/h5/help', '帮助中心'],
    ['/science/spring-morning/', '春眠不觉晓'],
    ['/games/counting/', '数一数'],
    ['/games/matching/', '图形配对'],
  ])('serves %s', async (path, text) => {
    const { status, type, text: html } = await page(path);
    expect(status).toBe(200);
    // A substring is enough here, since a charset may follow the media type.
    expect(type).toContain('text/html');
    expect(html).toContain(text);
  });

  it("links the help page to the phone, the mail and the app's own actions", async () => {
    const { text } = await page('/h5/help');
    const links = [...text.matchAll(/<a href="([^"]+)"/g)].map((match) => match[1]);
    // The whole list is compared, so a link added, dropped or moved fails the test. For the two
    // encoded texts only the first percent-encoded byte is fixed, which leaves their wording free.
    expect(links).toEqual([
      'tel:01062558800',
      expect.stringMatching(/^mailto:service@qinghe-yuan\.example\?subject=%E9/),
      expect.stringMatching(/^larkmoorapp:\/\/app\/share\?content=%E5/),
      'larkmoorapp://app/navigate?target=/learn',
      '/h5/faq',
    ]);
  });

  it('serves the spoken poem of the spring page', async () => {
    const res = await fetch(`${srv.baseUrl}/science/spring-morning/chunxiao.mp3`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    // The size rules out an empty or token answer that merely carries the right content type.
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(10_000);
  });

  it('keeps a page whose body stays empty', async () => {
    const { text } = await page('/h5/blank/');
    expect(text).toMatch(/<body>\s*<\/body>/);
  });

  it('echoes the headers it was opened with, naming the bearer token only by its length', async () => {
    const token = 'secret-token-0123456789';
    const { text } = await page('/h5/echo-headers', {
      Authorization: `Bearer ${token}`,
      'User-Agent': 'LarkmoorApp-Hybrid/1.0.0',
      'X-Child-Id': '2001',
    });
    expect(text).toContain('<tr><th>user-agent</th><td>LarkmoorApp-Hybrid/1.0.0</td></tr>');
    expect(text).toContain('<tr><th>x-child-id</th><td>2001</td></tr>');
    // The token above has 23 characters, so the cell must read "Bearer （23 个字符）"; the next check
    // makes sure the token itself appears nowhere else on the page.
    expect(text).toContain(`<tr><th>authorization</th><td>Bearer （${token.length} 个字符）</td></tr>`);
    expect(text).not.toContain(token);
  });

  it('leaves learning paths without their trailing slash to the app', async () => {
    // The learning prefixes end in a slash, so `isH5SitePath('/science')` is false although
    // "/science/" would match.
    expect((await page('/science')).status).toBe(404);
  });
});
