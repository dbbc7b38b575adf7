/*
 * Drives the prose endpoints over real HTTP and holds their answers against the content the routes
 * themselves load. One server is started for the whole run, reset before each test and closed at
 * the end; `get` returns its HTTP status with the parsed envelope, while `fetched` checks the
 * media addresses found inside those answers. `details` is read while the module loads, because
 * the per-text test table is built before the server starts.
 */
import { startTestServer, type RunningServer } from '../test-client';
import { loadClassicalModule } from './classical';
import { loadProseDetails } from './classical-text';

/**
 * Assigned in `beforeAll`, so it may be read inside tests and the helpers they call, but not in a
 * describe body or an `it.each` table, which run earlier.
 */
let srv: RunningServer;

beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.close());
beforeEach(() => srv.reset());

const get = async (path: string, headers: Record<string, string> = {}) => {
  const res = await fetch(`${srv.baseUrl}/api/v1${path}`, { headers });
  return {
    status: res.status,
    body: (await res.json()) as { code: unknown; message: string; data: any },
  };
};
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
/**
 * `prosePath(2, 'scene')` ends in `/2/stage/scene`; without a stage the result is the skeleton's
 * address. Ids may be strings so that malformed ones can be sent.
 */
const prosePath = (id: number | string, stage?: string) =>
  `/module/chinese/classical-text/${id}${stage ? `/stage/${stage}` : ''}`;
/**
 * The order matters: the per-text test unpacks its answers by position in this list.
 */
const stages = ['learn', 'annotation', 'translation', 'scene', 'read'];
const details = loadProseDetails();

/** What an address answers; a bare path (as one scene picture is given) from the server itself. */
async function fetched(url: string) {
  const res = await fetch(url.startsWith('/') ? `${srv.baseUrl}${url}` : url);
  await res.arrayBuffer();
  // The address travels with the result so that a failed comparison shows which file was not
  // served.
  return [url, res.status, res.headers.get('content-type')];
}

describe('the prose texts the detail page opens', () => {
  it('are every text of the catalogue but the locked one', () => {
    const items = loadClassicalModule('classicalText').items;
    // Listing the titles without a detail names the culprit when a catalogue text is added without
    // one; the route would refuse such a text with 403.
    expect(items.filter((t) => !details.some((d) => d.id === t.id)).map((t) => t.title)).toEqual([
      '爱莲说',
    ]);
  });

  it('answer the skeleton: the catalogue’s facts, the introduction, the child’s status, the paragraphs', async () => {
    const { status, body } = await get(prosePath(3));
    expect(status).toBe(200);
    expect(body.data.common).toMatchObject({
      id: 3,
      subModuleItemId: 101006,
      title: '陋室铭',
      author: '刘禹锡',
      dynasty: '唐',
      textType: 3,
      coverImageUrl: `${srv.baseUrl}/cdn/images/classical/lou-shi-ming.png`,
      introductionAudioUrl: `${srv.baseUrl}/cdn/audios/guwen/lou-shi-ming-introduction.mp3`,
      status: 2,
    });
    expect(body.data.baseSections.map((s: { sectionIndex: number }) => s.sectionIndex)).toEqual([
      0, 1, 2,
    ]);
    // The skeleton is the one prose answer that depends on the child. Its route checks the text
    // before the token, so the 401 below needs a text that exists and is open.
    const learned = await get(prosePath(1), bearer(srv.tokens.issue('1001').accessToken));
    expect(learned.body.data.common.status).toBe(1);
    expect((await get(prosePath(1), bearer('nope'))).status).toBe(401);
  });

  // Indexes are `firstSectionIndex + i`: a first index of 1 with three paragraphs gives 1, 2, 3.
  it.each([
    ['论语·学而 as three sayings', 1, [0, 1, 2]],
    ['两小儿辩日 numbered from 1', 2, [1, 2, 3]],
  ])('number the paragraphs of %s', async (_name, id, indexes) => {
    const { body } = await get(prosePath(id));
    expect(body.data.baseSections.map((s: { sectionIndex: number }) => s.sectionIndex)).toEqual(
      indexes,
    );
  });

  it('answer a scene picture given as a bare path as that path, a picture by name in full', async () => {
    const { body } = await get(prosePath(2, 'scene'));
    expect(body.data.sections.map((s: { sceneImageUrl: string }) => s.sceneImageUrl)).toEqual([
      `${srv.baseUrl}/cdn/images/guwen-scenes/liang-xiao-er-bian-ri-1.png`,
      `${srv.baseUrl}/cdn/images/guwen-scenes/liang-xiao-er-bian-ri-2.png`,
      '/cdn/images/guwen-scenes/liang-xiao-er-bian-ri-3.png',
    ]);
  });

  it.each(details.map((d) => [d.id] as const))(
    'text %i: every stage names every paragraph, and every recording and picture is served',
    async (id) => {
      const [header, learn, annotation, translation, scene, read] = await Promise.all([
        get(prosePath(id)),
        ...stages.map((s) => get(prosePath(id, s))),
      ]);
      // The skeleton's indexes are the reference, since `sectionIndex` is what ties a stage's
      // record to its paragraph.
      const indexes = header.body.data.baseSections.map(
        (s: { sectionIndex: number }) => s.sectionIndex,
      );
      for (const answer of [learn, annotation, translation, scene, read]) {
        expect(answer.body.data.sections.map((s: { sectionIndex: number }) => s.sectionIndex)).toEqual(
          indexes,
        );
      }
      // The learn and read stages answer the same recording, so a paragraph's own audio is listed
      // twice.
      const audios: string[] = [
        header.body.data.common.introductionAudioUrl,
        ...learn.body.data.sections.map((s: any) => s.audioUrl),
        ...annotation.body.data.sections.map((s: any) => s.annotationAudioUrl),
        ...translation.body.data.sections.map((s: any) => s.translationAudioUrl),
        ...scene.body.data.sections.map((s: any) => s.sceneAudioUrl),
        ...read.body.data.sections.map((s: any) => s.audioUrl),
      ];
      const pictures: string[] = scene.body.data.sections.map((s: any) => s.sceneImageUrl);
      expect(await Promise.all([...audios, ...pictures].map(fetched))).toEqual([
        ...audios.map((url) => [url, 200, 'audio/mpeg']),
        ...pictures.map((url) => [url, 200, 'image/png']),
      ]);
    },
  );
});

describe('a locked prose text', () => {
  it.each(['', ...stages])('is refused as locked content: %s', async (stage) => {
    const { status, body } = await get(prosePath(4, stage || undefined));
    expect([status, body.code, body.message]).toEqual([403, 20007, '这篇古文还没有解锁哦。']);
  });
});

describe('requests the prose endpoints refuse', () => {
  it.each([
    [prosePath(0), 400],
    [prosePath('abc', 'learn'), 400],
    [prosePath(999), 404],
    [prosePath(999, 'read'), 404],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  // The `:id` pattern would also fit `detail`, and the prose route would answer it with 400, so a
  // 200 proves that the catalogue route took the request.
  it.each(['/module/chinese/classical-text/detail', '/module/chinese/classical-text/category/1061'])(
    'leave the catalogue its own path: %s',
    async (path) => {
      expect((await get(path)).status).toBe(200);
    },
  );
});
