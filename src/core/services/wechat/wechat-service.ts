import { atom } from 'jotai';

import { buildSettings } from '@/core/config/build-settings';
import { AppLogger, describeError } from '@/core/logging';

import { WeChatSdkGateway } from './wechat-sdk-gateway';

export const WeChatOpenCustomerServiceResult = {
  /** The SDK reported that the chat was opened. */
  success: 'success',
  wechatNotInstalled: 'wechatNotInstalled',
  /** The SDK could not be registered. */
  initFailed: 'initFailed',
  /** The SDK did not open the chat, or an error occurred. */
  openFailed: 'openFailed',
} as const;
export type WeChatOpenCustomerServiceResult =
  (typeof WeChatOpenCustomerServiceResult)[keyof typeof WeChatOpenCustomerServiceResult];

/**
 * Registers the app with WeChat once, on first need, and opens the customer-service chat. No SDK
 * failure reaches the caller: it answers false or an outcome, and the caller picks its message.
 */
export class WeChatService {
  readonly appId: string;
  readonly universalLink: string;
  private registration: Promise<boolean> | null = null;
  private registered = false;

  constructor(
    readonly gateway: WeChatSdkGateway,
    settings: { appId: string; universalLink: string },
  ) {
    this.appId = settings.appId.trim();
    this.universalLink = settings.universalLink.trim();
  }

  /** True once the app is registered; calls made while a registration runs share it. */
  async ensureInitialized(): Promise<boolean> {
    if (this.registered) return true;
    if (this.registration) return this.registration;
    const registration = this.register();
    this.registration = registration;
    const ok = await registration;
    if (ok) this.registered = true;
    else this.registration = null;
    return ok;
  }

  async openCustomerService(corpId: string, url: string): Promise<WeChatOpenCustomerServiceResult> {
    if (!(await this.ensureInitialized())) return WeChatOpenCustomerServiceResult.initFailed;
    try {
      if (!(await this.gateway.isWeChatInstalled())) {
        return WeChatOpenCustomerServiceResult.wechatNotInstalled;
      }
      return (await this.gateway.openCustomerService(corpId, url))
        ? WeChatOpenCustomerServiceResult.success
        : WeChatOpenCustomerServiceResult.openFailed;
    } catch (error) {
      AppLogger.error(`打开在线客服失败: ${describeError(error)}`, error);
      return WeChatOpenCustomerServiceResult.openFailed;
    }
  }

  private async register(): Promise<boolean> {
    if (this.appId === '') {
      AppLogger.warning('微信 AppID 未配置，无法初始化微信 SDK');
      return false;
    }
    try {
      const ok = (await this.gateway.register(this.appId, this.universalLink || null)) === true;
      if (!ok) AppLogger.warning('微信 SDK 注册失败');
      return ok;
    } catch (error) {
      AppLogger.error(`微信 SDK 初始化异常: ${describeError(error)}`, error);
      return false;
    }
  }
}

/** The app's one WeChat service, made on first read with the build's app id and universal link. */
export const weChatServiceProvider = atom(
  () =>
    new WeChatService(new WeChatSdkGateway(), {
      appId: buildSettings.wechatAppId,
      universalLink: buildSettings.wechatUniversalLink,
    }),
);
