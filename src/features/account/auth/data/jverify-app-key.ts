import Constants from 'expo-constants';

import { buildSettings } from '@/core/config/build-settings';
import { QuickLoginError, QuickLoginErrorType } from '../models/quick-login-error';

/** The code of our own configuration errors (missing or malformed AppKey). */
export const jverifyConfigErrorCode = 4001;

const templateAppKey = 'your_jpush_appkey_here';
const appKeyPattern = /^[A-Fa-f0-9]{24}$/;

/** The AppKey as it may appear in logs and messages: never whole. */
export function maskJVerifyAppKey(key: string): string {
  if (key.length === 0) return '<empty>';
  if (key.length > 6) return `${key.slice(0, 3)}***${key.slice(-2)}`;
  return `${key[0]}***${key[key.length - 1]}`;
}

export function isValidJVerifyAppKeyFormat(key: string): boolean {
  return appKeyPattern.test(key);
}

/** The configuration error of the AppKey, or none when it is usable. */
export function validateJVerifyAppKey(
  key: string = buildSettings.jverifyAppKey,
): QuickLoginError | null {
  const trimmed = key.trim();
  if (trimmed.length === 0 || trimmed === templateAppKey) {
    return new QuickLoginError({
      type: QuickLoginErrorType.sdkInitFailed,
      code: jverifyConfigErrorCode,
      message:
        '缺少极光一键登录配置：请在构建设置 EXPO_PUBLIC_JVERIFY_APP_KEY 中填写一键登录 AppKey' +
        '（即 JVERIFY_APP_KEY / JPUSH_APP_KEY）',
      canRetry: false,
    });
  }
  if (!isValidJVerifyAppKeyFormat(trimmed)) {
    return new QuickLoginError({
      type: QuickLoginErrorType.sdkInitFailed,
      code: jverifyConfigErrorCode,
      message: `极光 AppKey 格式不正确，请填写极光控制台的一键登录 AppKey（当前: ${maskJVerifyAppKey(trimmed)}）`,
      canRetry: false,
    });
  }
  return null;
}

export interface JVerifyIdentity {
  appKey: string;
  packageName: string;
}

export const configuredJVerifyIdentity: JVerifyIdentity = {
  appKey: buildSettings.jverifyAppKey,
  packageName: Constants.expoConfig?.android?.package ?? '<unknown>',
};

/** The message of a failed SDK setup; a refused AppKey names the package and the masked key. */
export function buildJVerifyInitErrorMessage(
  code: number,
  message: string,
  identity: JVerifyIdentity = configuredJVerifyIdentity,
): string {
  if (code === 8004 || message.toLowerCase().includes('appkey')) {
    return (
      `极光一键登录初始化失败，AppKey 可能无效或未在极光控制台为包名 ${identity.packageName} ` +
      `开启号码认证（当前: ${maskJVerifyAppKey(identity.appKey.trim())}）`
    );
  }
  return `SDK 初始化失败: ${message}`;
}
