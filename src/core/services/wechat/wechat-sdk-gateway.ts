import { resolveWeChatSdk, type WeChatScene, type WeChatSdk } from '@/platform/wechat';

/** The thin wrapper over the WeChat Open SDK that the app's WeChat features go through. */
export class WeChatSdkGateway {
  constructor(private readonly sdk: WeChatSdk = resolveWeChatSdk()) {}

  /** Registers on both mobile platforms; true when registered. */
  register(appId: string, universalLink: string | null): Promise<boolean> {
    return this.sdk.registerApp({
      appId,
      universalLink: universalLink ?? undefined,
      android: true,
      ios: true,
    });
  }

  isWeChatInstalled(): Promise<boolean> {
    return this.sdk.isWeChatInstalled();
  }

  /** The SDK's answer; false when it gives none. */
  async openCustomerService(corpId: string, url: string): Promise<boolean> {
    return (await this.sdk.openCustomerServiceChat({ corpId, url })) === true;
  }

  /** Sends an image message to a friend chat or the timeline; false when the SDK gives no answer. */
  async shareImage(imageBytes: Uint8Array, scene: WeChatScene): Promise<boolean> {
    return (await this.sdk.shareImage({ imageBytes, scene })) === true;
  }
}
