/*
 * Describes the nested configuration as pairs of a type and a JSON model, from single sections up
 * to the whole. The models are built while the module loads and each parent takes its children as
 * arguments, so a child has to be declared above its parent. Sections, token groups and single
 * colours can each be null on their own, and readers must allow for that at every level.
 */
import { JsonCodecs as C, jsonModel, type JsonCodec } from './json-model';

/**
 * The server's common configuration (GET "/common/config"): share link, customer service, update
 * policy and colour theme tokens. Colour tokens are texts of 6 or 8 hex digits with an optional
 * "#"; the runtime theme reads them and supplies every fallback.
 */

export interface CommonConfigSection {
  readonly shareLink: string;
}
/**
 * The constant shares the interface's name on purpose of use: one import gives both the type and
 * the model. The type argument ties the two, so a field added to one has to be added to the other.
 */
export const CommonConfigSection = jsonModel<CommonConfigSection>('CommonConfigSection', {
  shareLink: C.string(),
});

/**
 * No field here is nullable; absence is expressed one level up, where the whole section may be
 * null.
 */
export interface CustomerServiceConfig {
  readonly enabled: boolean;
  readonly entryTitle: string;
  readonly entrySubtitle: string;
  readonly corpId: string;
  readonly url: string;
}
export const CustomerServiceConfig = jsonModel<CustomerServiceConfig>('CustomerServiceConfig', {
  enabled: C.bool(false),
  entryTitle: C.string('在线客服'),
  entrySubtitle: C.string('联系企业微信客服'),
  corpId: C.string(),
  url: C.string(),
});

export interface AppUpdateConfig {
  /**
   * Versions are plain text, so ordering them needs a comparison by parts: as strings, "10.0"
   * sorts before "9.0".
   */
  readonly latestVersion: string;
  readonly minVersion: string;
  readonly forceUpdate: boolean;
  readonly updateTitle: string;
  readonly updateMessage: string;
  readonly downloadUrl: string;
  readonly iosAppId: string;
}
export const AppUpdateConfig = jsonModel<AppUpdateConfig>('AppUpdateConfig', {
  latestVersion: C.string(),
  minVersion: C.string(),
  forceUpdate: C.bool(false),
  updateTitle: C.string('发现新版本'),
  updateMessage: C.string(),
  downloadUrl: C.string(),
  iosAppId: C.string(),
});

/** A group of colour tokens: every key an optional colour text. */
type ColourGroup<K extends string> = { readonly [P in K]: string | null };

/**
 * Builds the model of a colour group from its key list, so that the groups need no codec written
 * out per colour. `K` is inferred from the literal keys: ['light'] gives a group with the one
 * field `light`, a text or null.
 */
function colourGroup<K extends string>(name: string, keys: readonly K[]) {
  // `Object.fromEntries` loses the exact key names in its type, and the cast restores them. It
  // holds because the entries are made from `keys` and nothing else.
  const fields = Object.fromEntries(keys.map((key) => [key, C.optionalString()])) as {
    [P in K]: JsonCodec<string | null>;
  };
  return jsonModel<ColourGroup<K>>(name, fields);
}

/**
 * The keys stand twice, as a union for the type and as a list for the model. Change both together,
 * because the list decides which fields the model is given.
 */
export type ThemeBrandTokens = ColourGroup<
  'primary' | 'primaryLight' | 'primaryDark' | 'secondary' | 'secondaryLight' | 'secondaryDark'
>;
export const ThemeBrandTokens = colourGroup('ThemeBrandTokens', [
  'primary',
  'primaryLight',
  'primaryDark',
  'secondary',
  'secondaryLight',
  'secondaryDark',
]);

export type ThemeSurfaceTokens = ColourGroup<'page' | 'card' | 'muted'>;
export const ThemeSurfaceTokens = colourGroup('ThemeSurfaceTokens', ['page', 'card', 'muted']);

/**
 * `primary` and `secondary` also occur among the brand colours; only the enclosing group tells
 * them apart, so a key has no meaning without its group.
 */
export type ThemeTextTokens = ColourGroup<'primary' | 'secondary' | 'tertiary' | 'onDark'>;
export const ThemeTextTokens = colourGroup('ThemeTextTokens', [
  'primary',
  'secondary',
  'tertiary',
  'onDark',
]);

export type ThemeBorderTokens = ColourGroup<'light'>;
export const ThemeBorderTokens = colourGroup('ThemeBorderTokens', ['light']);

export type ThemeStateTokens = ColourGroup<'success' | 'warning' | 'error' | 'info'>;
export const ThemeStateTokens = colourGroup('ThemeStateTokens', [
  'success',
  'warning',
  'error',
  'info',
]);

/**
 * One palette shape serves all the learning modules, so a key added here appears in each of them.
 */
export type ThemeModulePaletteConfig = ColourGroup<
  'primary' | 'light' | 'softBackground' | 'chipColor'
>;
export const ThemeModulePaletteConfig = colourGroup('ThemeModulePaletteConfig', [
  'primary',
  'light',
  'softBackground',
  'chipColor',
]);

export interface ThemeModuleTokens {
  readonly chinese: ThemeModulePaletteConfig | null;
  readonly math: ThemeModulePaletteConfig | null;
  readonly english: ThemeModulePaletteConfig | null;
  readonly play: ThemeModulePaletteConfig | null;
  readonly science: ThemeModulePaletteConfig | null;
}
/**
 * The same palette model is reused for each field. A module that is null has no palette at all,
 * which differs from a palette whose colours are null.
 */
export const ThemeModuleTokens = jsonModel<ThemeModuleTokens>('ThemeModuleTokens', {
  chinese: C.model(ThemeModulePaletteConfig),
  math: C.model(ThemeModulePaletteConfig),
  english: C.model(ThemeModulePaletteConfig),
  play: C.model(ThemeModulePaletteConfig),
  science: C.model(ThemeModulePaletteConfig),
});

/**
 * Two levels can be missing here: `brand` may be null, and within a present `brand` the `primary`
 * colour may be null too. A fallback has to cover both.
 */
export interface CommonThemeTokens {
  readonly brand: ThemeBrandTokens | null;
  readonly surface: ThemeSurfaceTokens | null;
  readonly text: ThemeTextTokens | null;
  readonly border: ThemeBorderTokens | null;
  readonly state: ThemeStateTokens | null;
  readonly modules: ThemeModuleTokens | null;
}
export const CommonThemeTokens = jsonModel<CommonThemeTokens>('CommonThemeTokens', {
  brand: C.model(ThemeBrandTokens),
  surface: C.model(ThemeSurfaceTokens),
  text: C.model(ThemeTextTokens),
  border: C.model(ThemeBorderTokens),
  state: C.model(ThemeStateTokens),
  modules: C.model(ThemeModuleTokens),
});

export interface CommonThemeConfig {
  readonly key: string;
  readonly version: string;
  /**
   * Key and version can be present while the tokens are null, so a named theme does not imply any
   * colours.
   */
  readonly tokens: CommonThemeTokens | null;
}
export const CommonThemeConfig = jsonModel<CommonThemeConfig>('CommonThemeConfig', {
  key: C.string('default'),
  version: C.string(),
  tokens: C.model(CommonThemeTokens),
});

/**
 * Reading one colour passes four nullable steps before the colour itself:
 * `theme?.tokens?.brand?.primary` stops at the first that is null.
 */
export interface CommonConfigModel {
  readonly common: CommonConfigSection | null;
  readonly customerService: CustomerServiceConfig | null;
  readonly appUpdate: AppUpdateConfig | null;
  readonly theme: CommonThemeConfig | null;
}
/**
 * The spread puts `empty` beside the model's own members, so both are reached through one name.
 * `empty` is a single shared object and frozen, so no holder can alter it for the others; a
 * changed configuration has to be a new object.
 */
export const CommonConfigModel = {
  ...jsonModel<CommonConfigModel>('CommonConfigModel', {
    common: C.model(CommonConfigSection),
    customerService: C.model(CustomerServiceConfig),
    appUpdate: C.model(AppUpdateConfig),
    theme: C.model(CommonThemeConfig),
  }),
  /** The configuration before privacy consent: every section absent. */
  empty: Object.freeze({
    common: null,
    customerService: null,
    appUpdate: null,
    theme: null,
  }) as CommonConfigModel,
};

/** The device headers sent with the common-configuration request. */
export interface CommonConfigDeviceHeaders {
  readonly platform: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly systemVersion: string;
  readonly appVersion: string;
}
/**
 * Type and helper share a name here too, but this one only writes headers and has no JSON model.
 */
export const CommonConfigDeviceHeaders = {
  // Builds a new record on each call, so callers may add to it without touching the input. The
  // values are copied unchanged; note that the app version's header lacks the "Device" part that
  // the other four have.
  toHeaders(headers: CommonConfigDeviceHeaders): Record<string, string> {
    return {
      'X-Device-Platform': headers.platform,
      'X-Device-Manufacturer': headers.manufacturer,
      'X-Device-Model': headers.model,
      'X-Device-System-Version': headers.systemVersion,
      'X-App-Version': headers.appVersion,
    };
  },
};
