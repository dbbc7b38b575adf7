import type { ExpoConfig } from 'expo/config';

/**
 * Build settings, from EXPO_PUBLIC_* variables. Everything defaults to the local server that
 * `npm start` runs: the API and the CDN on its port, the H5 site on an origin of its own, the
 * next port (EXPO_PUBLIC_LOCAL_H5_SERVER to choose another), as a real deployment keeps it apart
 * from the app. The app reads them from the config's `extra`.
 */
export interface BuildSettings {
  apiBaseUrl: string;
  cdnBaseUrl: string;
  h5BaseUrl: string;
  /** The web site's home address: what a shared poster's QR code opens when the server names no share link. */
  siteHomeUrl: string;
  /** The URL scheme of the app's own actions in H5 pages, agreed with the H5 site. */
  h5AppScheme: string;
  umengAndroidAppKey: string;
  umengIosAppKey: string;
  umengChannel: string;
  jverifyAppKey: string;
  jverifyChannel: string;
  /**
   * The end-to-end web build only: the push stand-in takes notification taps from the page
   * (`window.__larkmoorPushTap`). Off everywhere else, or any script on the page could open
   * in-app routes.
   */
  pushTapHook: boolean;
  wechatAppId: string;
  wechatUniversalLink: string;
  /** The stroke-data folder on the content CDN, with its version: "/stroke-data/2.0.1/". */
  strokeDataPath: string;
  /**
   * The mirrors of the same stroke-data package version, tried in order after the content CDN:
   * folder addresses that a character's "<char>.json" is appended to.
   */
  strokeDataMirrors: string[];
}

type Env = Record<string, string | undefined>;

/** A comma-separated list of addresses; blanks dropped. */
function addressList(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

/** The same server's origin on the next port: where the local server serves the H5 site. */
function nextPortOrigin(address: string): string {
  const url = new URL(address);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  url.port = String(port + 1);
  return url.origin;
}

export function resolveBuildSettings(env: Env): BuildSettings {
  const get = (name: string, fallback: string) => env[name] || fallback;
  const localServer = get('EXPO_PUBLIC_LOCAL_SERVER', 'http://127.0.0.1:8080');
  const localH5Server = get('EXPO_PUBLIC_LOCAL_H5_SERVER', nextPortOrigin(localServer));
  return {
    apiBaseUrl: get('EXPO_PUBLIC_API_BASE_URL', `${localServer}/api/v1`),
    cdnBaseUrl: get('EXPO_PUBLIC_CDN_BASE_URL', `${localServer}/cdn`),
    h5BaseUrl: get('EXPO_PUBLIC_H5_BASE_URL', `${localH5Server}/h5`),
    siteHomeUrl: get('EXPO_PUBLIC_SITE_HOME_URL', `${localH5Server}/h5/index`),
    h5AppScheme: get('EXPO_PUBLIC_H5_APP_SCHEME', 'larkmoorapp'),
    umengAndroidAppKey: get('EXPO_PUBLIC_UMENG_ANDROID_APP_KEY', ''),
    umengIosAppKey: get('EXPO_PUBLIC_UMENG_IOS_APP_KEY', ''),
    umengChannel: get('EXPO_PUBLIC_UMENG_CHANNEL', 'local'),
    jverifyAppKey: get('EXPO_PUBLIC_JVERIFY_APP_KEY', ''),
    jverifyChannel: get('EXPO_PUBLIC_JVERIFY_CHANNEL', 'developer-default'),
    pushTapHook: env.EXPO_PUBLIC_E2E_PUSH_TAP_HOOK === '1',
    // A placeholder for local builds, where the WeChat stand-in answers; real builds set their own.
    wechatAppId: get('EXPO_PUBLIC_WECHAT_APP_ID', 'wxlocal00000000000'),
    wechatUniversalLink: get('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', ''),
    strokeDataPath: get('EXPO_PUBLIC_STROKE_DATA_PATH', '/stroke-data/2.0.1/'),
    // Locally the three mirrors are folders of the local server that serve the same package.
    strokeDataMirrors: addressList(
      get(
        'EXPO_PUBLIC_STROKE_DATA_MIRRORS',
        ['a', 'b', 'c'].map((name) => `${localServer}/stroke-mirror/${name}/`).join(','),
      ),
    ),
  };
}

const config: ExpoConfig = {
  name: '青禾苑',
  slug: 'qinghe-yuan',
  scheme: 'larkmoor',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.larkmoor.app',
  },
  web: {
    lang: 'zh-CN',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    // Transparent bars drawn over the app: no contrast scrim behind the navigation buttons.
    ['expo-navigation-bar', { enforceContrast: false }],
    // The read-aloud stages record the child's voice; media stops when the app leaves the screen.
    [
      'expo-audio',
      {
        microphonePermission: '青禾苑需要使用麦克风，录下孩子的朗读',
        recordAudioAndroid: true,
        enableBackgroundPlayback: false,
      },
    ],
    // Handwriting posters are saved to the photo gallery.
    [
      'expo-media-library',
      {
        photosPermission: false,
        savePhotosPermission: '青禾苑需要保存孩子的书写作品到相册',
        granularPermissions: ['photo'],
      },
    ],
    // The child profile's birthday opens Android's date dialog.
    '@react-native-community/datetimepicker',
    'expo-asset',
    'expo-font',
    'expo-localization',
    'expo-screen-orientation',
    'expo-secure-store',
    'expo-sharing',
    'expo-splash-screen',
    'expo-video',
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: { buildSettings: resolveBuildSettings(process.env) },
};

export default config;
