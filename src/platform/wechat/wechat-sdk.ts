/** Where a shared image goes: a chat with a friend, or the WeChat timeline. */
export type WeChatScene = 'session' | 'timeline';

/** The calls the app makes into the WeChat Open SDK. */
export interface WeChatSdk {
  /** Registers the app; `android` and `ios` switch registration on for each platform. */
  registerApp(options: {
    appId: string;
    universalLink?: string;
    android: boolean;
    ios: boolean;
  }): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Opens the enterprise customer-service chat; null when the SDK gives no answer. */
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<boolean | null>;
  /** Shares an image message; null when the SDK gives no answer. */
  shareImage(options: { imageBytes: Uint8Array; scene: WeChatScene }): Promise<boolean | null>;
}
