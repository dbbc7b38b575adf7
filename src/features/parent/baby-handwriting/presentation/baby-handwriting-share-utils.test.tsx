/**
 * @jest-environment ./src/shared/stroke-order/testing/skia-test-environment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LearningSource } from '@/core/models/learning-source';
import type { PhotoGallery, PhotoGalleryPermission } from '@/core/services/photo-gallery';
import { PrivacyConsentService } from '@/core/services/privacy';
import { WeChatSdkGateway, WeChatService } from '@/core/services/wechat';
import { AppFiles } from '@/core/storage';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';
import { setUpSessionHarness } from '@/features/account/session/testing/session-harness';
import { notInstalledWeChatSdk, type WeChatSdk } from '@/platform/wechat';
import { scriptedWeChatSdk } from '@/platform/wechat/testing/scripted-wechat-sdk';
import { BabyHandwritingRecord } from '@/shared/gallery';
import { HandwritingPosterPainter, type HandwritingPosterContent } from '@/shared/gallery/poster/handwriting-poster-painter';
import { decodePng, handwritingPng, posterTestAssets, readQrCode } from '@/shared/gallery/poster/testing/poster-test-assets';
import { closeAllDialogs, renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { BabyHandwritingShareUtils, type ShareFlowEnvironment } from './baby-handwriting-share-utils';

// Jest hoists these mock calls above the imports, so each factory loads its module inside itself
// instead of using an imported name.
jest.mock('@shopify/react-native-skia', () =>
  jest.requireActual('@/shared/stroke-order/testing/skia-mock').skiaMock(),
);
// Picks the CommonJS build for Node, which Jest can load without transforming ES modules.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The replacement is the same module that exports fakeFiles, so a file put there is visible to the
// code under test.
jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));

const h = setUpSessionHarness();
const assets = posterTestAssets();
/**
 * The fixed clock of every environment built here. It makes the file name predictable, as in
 * larkmoor_hanzi_1700000000000.png.
 */
const savedAt = 1_700_000_000_000;

/**
 * By default the permission is already granted, so the flow never asks. A case that wants the
 * request must set permission to denied, and the request is then refused too unless it says
 * otherwise.
 */
function fakeGallery(answers: { permission?: PhotoGalleryPermission; request?: PhotoGalleryPermission; save?: () => Promise<string | null>; download?: boolean } = {}) {
  const saved: { bytes: Uint8Array; fileName: string }[] = [];
  const gallery: PhotoGallery = {
    savesAsDownload: answers.download ?? false,
    getPermission: jest.fn(async () => answers.permission ?? 'granted'),
    requestPermission: jest.fn(async () => answers.request ?? 'denied'),
    saveImage: jest.fn(async (bytes: Uint8Array, fileName: string) => {
      // Recorded before the answer is worked out, so the list counts attempts: a save that fails
      // or is still pending appears in it as well.
      saved.push({ bytes, fileName });
      return answers.save ? answers.save() : 'asset-1';
    }),
  };
  return { gallery, saved };
}

/**
 * The painter's poster for a content, drawn once per file: drawing one takes a while, and most
 * cases share one content (the image file is the fake file system's; the painter gets the bytes
 * of a drawn one).
 */
const posters = new Map<string, Promise<Uint8Array>>();
function drawPoster(content: HandwritingPosterContent): Promise<Uint8Array> {
  // The key covers the whole content, including the QR address, so a poster with the share link
  // and one with the home address are drawn separately.
  const key = JSON.stringify(content);
  let poster = posters.get(key);
  if (!poster) {
    poster = HandwritingPosterPainter.buildPosterBytes({ ...content, handwriting: handwritingPng() }, assets);
    // Stores the promise rather than the bytes, so a second request made during a drawing joins
    // it.
    posters.set(key, poster);
  }
  return poster;
}

/**
 * Overrides are spread last and win over the defaults. The SDK is a separate argument because it
 * has to be wrapped in a gateway and a service first.
 */
function environment(overrides: Partial<ShareFlowEnvironment> = {}, sdk: WeChatSdk = scriptedWeChatSdk()) {
  const drawn: HandwritingPosterContent[] = [];
  const wechat = new WeChatService(new WeChatSdkGateway(sdk), { appId: 'wx0123456789abcdef', universalLink: '' });
  const env: ShareFlowEnvironment = {
    buildPoster: async (content) => {
      // Noted before drawing, so a case can check the names and labels without reading them out of
      // the picture. A case that overrides buildPoster leaves this list empty.
      drawn.push(content);
      return drawPoster(content);
    },
    gallery: fakeGallery().gallery,
    wechat: () => wechat,
    openSettings: jest.fn(async () => true),
    now: () => savedAt,
    homeAddress: 'https://larkmoor.example/',
    ...overrides,
  };
  return { env, drawn };
}

/**
 * Here isShown is a plain field that a case can flip by hand, where the real card reads its
 * mounted state.
 */
const view = () => {
  const messages: string[] = [];
  return { messages, isShown: true, showMessage: (text: string) => messages.push(text) };
};

/**
 * The path is the same on each call, so an assertion may call this again to get the expected
 * screenshot path. Snapshots left out stay undefined.
 */
function record(snapshots: { parent?: string; child?: string } = {}) {
  const screenshotPath = AppFiles.documentPath('handwriting_screenshots', '1.png');
  fakeFiles.put(screenshotPath, 1024);
  return new BabyHandwritingRecord({
    id: '1',
    screenshotPath,
    timestamp: new Date(),
    source: new LearningSource({ contentType: 'hanzi', contentId: '12', contentTitle: '山', routePath: '', stageIndex: 4 }),
    parentNicknameSnapshot: snapshots.parent,
    childNicknameSnapshot: snapshots.child,
  });
}

/**
 * The flow reads the login state from the store it is given, so the cases pass on the same h.store
 * that is signed in here. The dialog host must be mounted for the sheets to appear.
 */
async function signedIn() {
  await PrivacyConsentService.accept(new Date());
  await h.signInBySms();
  renderWithDialogHost(null, h.store);
}

/** Opens the first sheet and picks one of its buttons (and then one of the second's). */
async function choose(env: ShareFlowEnvironment, shown = view(), ...buttons: string[]) {
  // Kept aside instead of awaited at once: it settles only when the sheet closes, which needs the
  // button presses below.
  let opened!: Promise<void>;
  await act(async () => {
    opened = BabyHandwritingShareUtils.openSaveShareSheet(shown, record(), h.store, env);
  });
  // The poster is drawn before the sheet opens, so this wait includes the drawing.
  await screen.findByText('保存与分享');
  // Each button is awaited before it is pressed, so the second name can belong to a sheet that
  // opens only after the first press.
  for (const button of buttons) fireEvent.press(await screen.findByRole('button', { name: button }));
  // Marks the closing of the first sheet only. The save or share may still be running, which is
  // why the cases wait for their messages afterwards.
  await act(() => opened);
  return shown;
}

// Clears the files between cases, while the drawn posters stay cached for the whole run.
beforeEach(() => fakeFiles.reset());
afterEach(() => closeAllDialogs());

describe('saving the poster to the gallery', () => {
  it('saves a 1080 × 1440 PNG whose QR code is the share link, as larkmoor_<type>_<ms>.png', async () => {
    await signedIn();
    const { gallery, saved } = fakeGallery();
    const { env, drawn } = environment({ gallery });
    const shown = await choose(env, view(), '保存到系统相册');
    await waitFor(() => expect(shown.messages).toEqual(['已保存到系统相册']));

    expect(saved.map((s) => s.fileName)).toEqual(['larkmoor_hanzi_1700000000000.png']);
    const png = decodePng(saved[0].bytes);
    expect([png.width, png.height]).toEqual([1080, 1440]);
    // Decodes the code from the saved pixels, which proves the link survived the drawing and not
    // merely that it was passed in.
    expect(readQrCode(png)).toBe(`${h.srv.baseUrl}/h5/index`);
    expect(drawn[0]).toMatchObject({ materialLabel: '汉字', contentTitle: '山', handwriting: record().screenshotPath });
  });

  it('says 已下载海报 where saving is a download (the browser)', async () => {
    await signedIn();
    const { gallery, saved } = fakeGallery({ download: true });
    const shown = await choose(environment({ gallery }).env, view(), '保存到系统相册');
    await waitFor(() => expect(shown.messages).toEqual(['已下载海报']));
    expect(saved).toHaveLength(1);
  });

  it("draws a guest's handwriting with the names of the parent and child signed in now", async () => {
    await signedIn();
    const { env, drawn } = environment({ gallery: fakeGallery().gallery });
    let opened!: Promise<void>;
    // These snapshots differ from the session's names, so the expected 小禾妈妈 and 小禾 can only come
    // from the signed-in parent and child. The shared helper builds a record without snapshots,
    // hence the steps written out here.
    const guests = record({ parent: '家长', child: '小朋友' });
    await act(async () => {
      opened = BabyHandwritingShareUtils.openSaveShareSheet(view(), guests, h.store, env);
    });
    await screen.findByText('保存与分享', {}, { timeout: 20_000 });
    fireEvent.press(screen.getByRole('button', { name: '保存到系统相册' }));
    await act(() => opened);
    expect(drawn[0]).toMatchObject({ parentName: '小禾妈妈', childName: '小禾' });
  });

  // The two faults take different paths to one result: a blank link is read successfully and then
  // replaced, while a failed request is caught.
  it.each([
    ['the share link is blank', { mode: 'answer', body: JSON.stringify({ code: 0, message: 'success', data: { common: { shareLink: '  ' } } }) }],
    ['the configuration cannot be read', { mode: 'http500' }],
  ] as const)('encodes the home address when %s', async (_case, fault) => {
    await signedIn();
    // Set before the flow starts, because the configuration is read while the poster is being
    // prepared.
    h.srv.faults.set({ prefix: '/common/config', ...fault });
    const { gallery, saved } = fakeGallery();
    const shown = await choose(environment({ gallery }).env, view(), '保存到系统相册');
    await waitFor(() => expect(shown.messages).toEqual(['已保存到系统相册']));
    expect(readQrCode(decodePng(saved[0].bytes))).toBe('https://larkmoor.example/');
  });

  it('explains a refused permission, offers the settings, and saves nothing', async () => {
    await signedIn();
    const { gallery, saved } = fakeGallery({ permission: 'denied', request: 'denied' });
    const { env } = environment({ gallery });
    await choose(env, view(), '保存到系统相册');
    // The dialog comes from the save that goes on after the first sheet has closed, so it has to
    // be waited for.
    expect(await screen.findByText('保存图片到系统相册需要相册权限，请在系统设置中开启。')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: '去设置' }));
    await waitFor(() => expect(env.openSettings).toHaveBeenCalledTimes(1));
    // The refusal ends the flow before saveImage is called, even though the user went on to the
    // settings.
    expect(saved).toEqual([]);
  });

  // Covers both ways to a writable gallery and both ways to fail. A null id gives the bare failure
  // text, while a thrown error adds its own words, as in 保存到系统相册失败：存储空间不足.
  it.each<[string, Partial<Parameters<typeof fakeGallery>[0]>, string]>([
    ['a limited permission still saves', { permission: 'limited' }, '已保存到系统相册'],
    ['a permission granted when asked saves', { permission: 'denied', request: 'granted' }, '已保存到系统相册'],
    ['no asset id', { save: async () => null }, '保存到系统相册失败'],
    ['a failing save', { save: async () => { throw new Error('存储空间不足'); } }, '保存到系统相册失败：存储空间不足'],
  ])('%s', async (_case, answers, message) => {
    await signedIn();
    const shown = await choose(environment({ gallery: fakeGallery(answers).gallery }).env, view(), '保存到系统相册');
    await waitFor(() => expect(shown.messages).toEqual([message]));
  });
});

describe('sharing the poster through WeChat', () => {
  // The flow initialises first, then checks the installation, then shares, and stops at the first
  // failure. A refused share gives the plain message, and a thrown one appends its text, as in
  // 微信分享失败：binder died.
  it.each<[string, WeChatSdk, string, string]>([
    ['WeChat is not installed (the stand-in)', notInstalledWeChatSdk, '发给好友', '请先安装微信'],
    ['a friend (scripted success)', scriptedWeChatSdk(), '发给好友', '已打开微信，准备分享到好友'],
    ['the timeline (scripted success)', scriptedWeChatSdk(), '发朋友圈', '已打开微信，准备分享到朋友圈'],
    ['a registration that fails', scriptedWeChatSdk({ registerApp: async () => false }), '发给好友', '微信分享初始化失败'],
    ['a share the SDK refuses', scriptedWeChatSdk({ shareImage: async () => false }), '发给好友', '微信分享失败'],
    ['a share that throws', scriptedWeChatSdk({ shareImage: async () => { throw new Error('binder died'); } }), '发给好友', '微信分享失败：binder died'],
  ])('to %s', async (_case, sdk, scene, message) => {
    await signedIn();
    const shown = await choose(environment({}, sdk).env, view(), '微信分享', scene);
    // Comparing the whole list also proves that exactly one message was shown.
    await waitFor(() => expect(shown.messages).toEqual([message]));
  });

  it('sends the poster itself to the chosen scene', async () => {
    await signedIn();
    const sdk = scriptedWeChatSdk();
    const shown = await choose(environment({}, sdk).env, view(), '微信分享', '发朋友圈');
    await waitFor(() => expect(shown.messages).toHaveLength(1));
    // The label 发朋友圈 must arrive at the SDK as the scene value timeline.
    expect(sdk.shares.map((s) => s.scene)).toEqual(['timeline']);
    expect(decodePng(sdk.shares[0].imageBytes).width).toBe(1080);
  });
});

describe('the flow around the sheets', () => {
  // Nobody signs in here, so the flow returns at its login check. The host is mounted all the
  // same, so a sheet opened by mistake would be found.
  it('draws nothing for a guest', async () => {
    renderWithDialogHost(null, h.store);
    const { env, drawn } = environment();
    await act(() => BabyHandwritingShareUtils.openSaveShareSheet(view(), record(), h.store, env));
    expect(drawn).toEqual([]);
    expect(screen.queryByText('保存与分享')).toBeNull();
  });

  it('passes a drawing failure to the caller', async () => {
    await signedIn();
    const { env } = environment({ buildPoster: async () => Promise.reject(new Error('无法读取字迹图片')) });
    // The drawing fails before any sheet opens, so the promise rejects by itself without a button
    // press. The card turns that rejection into a message.
    await expect(BabyHandwritingShareUtils.openSaveShareSheet(view(), record(), h.store, env)).rejects.toThrow('无法读取字迹图片');
  });

  it('says nothing once the card has gone', async () => {
    await signedIn();
    let finishSave: (id: string | null) => void = () => undefined;
    // Leaves the save pending until the case calls finishSave, which gives time to take the card
    // away in between.
    const { gallery, saved } = fakeGallery({ save: () => new Promise((resolve) => (finishSave = resolve)) });
    const shown = await choose(environment({ gallery }).env, view(), '保存到系统相册');
    await waitFor(() => expect(saved).toHaveLength(1));
    shown.isShown = false;
    // A null id would normally produce 保存到系统相册失败, so the empty list shows that the message was
    // held back.
    await act(async () => finishSave(null));
    expect(shown.messages).toEqual([]);
  });
});
