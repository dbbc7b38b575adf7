import type { WeChatScene, WeChatSdk } from '../wechat-sdk';

/** A WeChat SDK for tests: installed and sharing by default, with the shares it was asked for. */
export function scriptedWeChatSdk(script: Partial<WeChatSdk> = {}): WeChatSdk & {
  shares: { imageBytes: Uint8Array; scene: WeChatScene }[];
} {
  const shares: { imageBytes: Uint8Array; scene: WeChatScene }[] = [];
  return {
    shares,
    registerApp: async () => true,
    isWeChatInstalled: async () => true,
    openCustomerServiceChat: async () => true,
    shareImage: async (options) => {
      shares.push(options);
      return true;
    },
    ...script,
  };
}
