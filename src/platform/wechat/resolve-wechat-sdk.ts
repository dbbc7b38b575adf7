import { requireOptionalNativeModule } from 'expo';

import { notInstalledWeChatSdk } from './not-installed-wechat-sdk';
import type { WeChatSdk } from './wechat-sdk';

/** The app's native WeChat module, named as the Android build registers it. */
const NATIVE_MODULE_NAME = 'LarkmoorWeChat';

/** The native SDK where this build has it; otherwise a device without WeChat. */
export function resolveWeChatSdk(): WeChatSdk {
  return requireOptionalNativeModule<WeChatSdk>(NATIVE_MODULE_NAME) ?? notInstalledWeChatSdk;
}
