import Constants from 'expo-constants';

export interface BuildSettings {
  apiBaseUrl: string;
  cdnBaseUrl: string;
  h5BaseUrl: string;
  umengAndroidAppKey: string;
  umengIosAppKey: string;
  umengChannel: string;
  jverifyAppKey: string;
  jverifyChannel: string;
  wechatAppId: string;
  wechatUniversalLink: string;
}

/** The build settings that app.config.ts baked into this build. */
export const buildSettings = Constants.expoConfig?.extra?.buildSettings as BuildSettings;
