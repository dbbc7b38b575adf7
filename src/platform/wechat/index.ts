export { notInstalledWeChatSdk } from './not-installed-wechat-sdk';
export { resolveWeChatSdk } from './resolve-wechat-sdk';
export type { WeChatScene, WeChatSdk } from './wechat-sdk';
