/*
 * Tests the WeChat service through the real gateway, with the SDK below it replaced by mocks, so
 * the gateway's handling of missing answers is covered as well. The path under test is
 * registration first, then the installed check, then opening the customer-service chat, and each
 * failing step has its own outcome. Registration is kept after a success, shared while it runs and
 * repeated after a failure. The last tests use the SDK for devices without WeChat and the Jotai
 * provider that builds the service from the build settings.
 */
import { createStore } from 'jotai';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { notInstalledWeChatSdk, type WeChatSdk } from '@/platform/wechat';

import { WeChatSdkGateway } from './wechat-sdk-gateway';
import { WeChatService, weChatServiceProvider } from './wechat-service';

const APP_ID = 'wx1234567890abcdef';

/**
 * By default each SDK call succeeds, so a test overrides just the step it wants to fail. The
 * `boolean | null` types leave room for overrides in which the SDK gives no answer.
 */
function sdk(overrides: Partial<WeChatSdk> = {}) {
  return {
    registerApp: jest.fn(async () => true),
    isWeChatInstalled: jest.fn(async () => true),
    openCustomerServiceChat: jest.fn(async (): Promise<boolean | null> => true),
    shareImage: jest.fn(async (): Promise<boolean | null> => true),
    ...overrides,
  };
}

function service(
  fake: WeChatSdk,
  settings = { appId: ` ${APP_ID}\n`, universalLink: ' https://h5.example/ulink/ ' },
) {
  return new WeChatService(new WeChatSdkGateway(fake), settings);
}

const logs = captureLogs();

const logTexts = () => logs.map((l) => [l.level, l.text]);

describe('WeChatService.ensureInitialized', () => {
  it('registers once with the trimmed app id and universal link, on both platforms', async () => {
    const fake = sdk();
    const wechat = service(fake);

    expect(await wechat.ensureInitialized()).toBe(true);
    expect(await wechat.ensureInitialized()).toBe(true);

    expect(fake.registerApp).toHaveBeenCalledTimes(1);
    expect(fake.registerApp).toHaveBeenCalledWith({
      appId: APP_ID,
      universalLink: 'https://h5.example/ulink/',
      android: true,
      ios: true,
    });
  });

  it('registers without a universal link when the setting is empty', async () => {
    const fake = sdk();
    await service(fake, { appId: APP_ID, universalLink: '  ' }).ensureInitialized();
    expect(fake.registerApp).toHaveBeenCalledWith(
      expect.objectContaining({ universalLink: undefined }),
    );
  });

  it('calls made while a registration runs share that one registration', async () => {
    // Receives the resolver when `registerApp` is called, so the test decides when registration
    // ends.
    let finish: (ok: boolean) => void = () => undefined;
    const fake = sdk({
      registerApp: jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve))),
    });
    const wechat = service(fake);

    const taps = [
      wechat.openCustomerService('corp', 'https://kf'),
      wechat.openCustomerService('corp', 'https://kf'),
    ];
    // Nothing is awaited since the two calls, so the first must have reached `registerApp`
    // synchronously. If the service waited for something before registering, `finish` would still
    // be the empty function and both calls would hang.
    finish(true);

    expect(await Promise.all(taps)).toEqual(['success', 'success']);
    expect(fake.registerApp).toHaveBeenCalledTimes(1);
  });

  // A refusal is logged as a warning and an exception as an error, but the caller gets the same
  // false for both.
  it.each<[string, Partial<WeChatSdk>, string[][]]>([
    [
      'answers false',
      { registerApp: jest.fn(async () => false) },
      [['warning', '微信 SDK 注册失败']],
    ],
    [
      'throws',
      {
        registerApp: jest.fn(async () => {
          throw new Error('bad signature');
        }),
      },
      [['error', '微信 SDK 初始化异常: Error: bad signature']],
    ],
  ])(
    'when the SDK %s, answers false, logs, and the next call registers again',
    async (_case, failing, logged) => {
      const fake = sdk(failing);
      const wechat = service(fake);

      expect(await wechat.ensureInitialized()).toBe(false);
      expect(logTexts()).toEqual(logged);

      // Swaps the method on the same SDK object, which works because the gateway looks it up at
      // each call. A true from the same service then shows that the earlier failure was not
      // remembered.
      fake.registerApp = jest.fn(async () => true);
      expect(await wechat.ensureInitialized()).toBe(true);
    },
  );

  it('with an empty app id never calls the SDK, answers false every time and warns each time', async () => {
    const fake = sdk();
    const wechat = service(fake, { appId: '   ', universalLink: '' });

    expect(await wechat.ensureInitialized()).toBe(false);
    expect(await wechat.ensureInitialized()).toBe(false);
    // Opening the chat runs the same initialisation first, which explains the third warning below
    // and why the installed check is never reached.
    expect(await wechat.openCustomerService('corp', 'https://kf')).toBe('initFailed');

    expect(fake.registerApp).not.toHaveBeenCalled();
    expect(fake.isWeChatInstalled).not.toHaveBeenCalled();
    expect(logTexts()).toEqual(Array(3).fill(['warning', '微信 AppID 未配置，无法初始化微信 SDK']));
  });
});

describe('WeChatService.openCustomerService', () => {
  it('opens the chat with the corp id and address', async () => {
    const fake = sdk();
    expect(
      await service(fake).openCustomerService('ww123', 'https://work.weixin.qq.com/kfid/abc'),
    ).toBe('success');
    expect(fake.openCustomerServiceChat).toHaveBeenCalledWith({
      corpId: 'ww123',
      url: 'https://work.weixin.qq.com/kfid/abc',
    });
  });

  // Registration succeeds in these cases, so the outcome comes from the later steps. With null,
  // the gateway's `=== true` comparison turns the missing answer into false, and the service
  // reports it like a refusal.
  it.each<[string, string, Partial<WeChatSdk>]>([
    ['WeChat is missing', 'wechatNotInstalled', { isWeChatInstalled: jest.fn(async () => false) }],
    [
      'the SDK does not open it',
      'openFailed',
      { openCustomerServiceChat: jest.fn(async () => false) },
    ],
    [
      'the SDK gives no answer',
      'openFailed',
      { openCustomerServiceChat: jest.fn(async () => null) },
    ],
  ])('when %s: %s', async (_case, outcome, overrides) => {
    expect(await service(sdk(overrides)).openCustomerService('corp', 'https://kf')).toBe(outcome);
  });

  it('turns an SDK error into openFailed and logs it', async () => {
    const fake = sdk({
      isWeChatInstalled: jest.fn(async () => {
        throw new Error('binder died');
      }),
    });
    // The installed check throws here, yet the outcome is openFailed: wechatNotInstalled is kept
    // for a clear answer of false.
    expect(await service(fake).openCustomerService('corp', 'https://kf')).toBe('openFailed');
    expect(logTexts()).toEqual([['error', '打开在线客服失败: Error: binder died']]);
  });

  it('on a device without the WeChat SDK registers and reports WeChat as not installed', async () => {
    const wechat = service(notInstalledWeChatSdk);
    // This SDK accepts the registration, so the missing app shows up at the installed check and
    // not as initFailed.
    expect(await wechat.ensureInitialized()).toBe(true);
    expect(await wechat.openCustomerService('corp', 'https://kf')).toBe('wechatNotInstalled');
    expect(await wechat.gateway.isWeChatInstalled()).toBe(false);
    expect(await wechat.gateway.shareImage(new Uint8Array([1]), 'timeline')).toBe(false);
  });
});

describe('weChatServiceProvider', () => {
  it('keeps one service per store, made from the build settings without the native SDK', async () => {
    const store = createStore();
    const wechat = store.get(weChatServiceProvider);
    // A Jotai store keeps the value of an atom it has read, so both reads give the same service,
    // and with it the same registration state.
    expect(store.get(weChatServiceProvider)).toBe(wechat);
    expect(wechat.appId).toHaveLength(18);
    // Getting as far as the installed check means the app id from the build settings was accepted;
    // a blank one would have ended in initFailed.
    expect(await wechat.openCustomerService('corp', 'https://kf')).toBe('wechatNotInstalled');
  });
});
