export { notInstalledWeChatSdk } from './not-installed-wechat-sdk';
export { resolveWeChatSdk, type WeChatScene, type WeChatSdk } from './wechat-sdk';
