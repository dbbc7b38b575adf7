import type { WeChatSdk } from './wechat-sdk';

/**
 * Stands in where there is no WeChat SDK (the browser, tests, builds without it): registration
 * succeeds, and WeChat reads as not installed, so callers show their "please install" texts.
 */
export const notInstalledWeChatSdk: WeChatSdk = {
  registerApp: async () => true,
  isWeChatInstalled: async () => false,
  openCustomerServiceChat: async () => false,
  shareImage: async () => false,
};
