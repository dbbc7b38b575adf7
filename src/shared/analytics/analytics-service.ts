/*
 * Puts a start-up sequence and a single gate in front of the analytics SDK. An attempt hands over
 * the privacy grant, initializes the SDK within a time limit, switches it to manual pages and only
 * then opens the gate; a first attempt that throws leads to one delayed retry. Events, profile
 * calls and page reports each check the gate at the moment they run, and names and properties are
 * normalised on the way out. Route changes feed the page reports, which form a promise chain
 * around one current page.
 */
import { Platform } from 'react-native';

import { buildSettings } from '@/core/config/build-settings';
import { AppLogger, describeError } from '@/core/logging';
import { UmengComplianceService } from '@/core/services/app-channels';
import { PrivacyConsentService } from '@/core/services/privacy';
import {
  resolveUmengAnalyticsSdk,
  type AnalyticsValue,
  type UmengAnalyticsSdk,
} from '@/platform/analytics';

import { normalizeRouteToPageName } from './route-page-name';
import { RouteTrackingService } from './route-tracking-service';

/** Property values callers may pass; anything that is not text, number or boolean is sent as text. */
export type AnalyticsProperties = Readonly<Record<string, unknown>>;

export interface AnalyticsAppKeys {
  android: string;
  ios: string;
}

/**
 * Settings and consent are functions, not values, so the service sees their state at the time of
 * each call.
 */
export interface AnalyticsServiceDeps {
  sdk: UmengAnalyticsSdk;
  /** Passes the privacy grant to the SDK's compliance layer. */
  submitPolicyGrantResult: (granted: boolean) => Promise<void>;
  delay: (ms: number) => Promise<void>;
  isPlatformSupported: () => boolean;
  isConsentAgreed: () => boolean;
  appKeys: () => AnalyticsAppKeys;
  routeTracking: RouteTrackingService;
}

const channel = 'developer-default';
const placeholderKey = 'your_umeng_appkey_here';
/**
 * Covers the `init` call alone; the privacy grant before it and the switch to manual pages after
 * it are not timed.
 */
const initTimeoutMs = 5000;
/**
 * Counted from the failure, not from the start: an attempt that times out at 5000 ms is repeated
 * at 7000 ms.
 */
const retryDelayMs = 2000;
/**
 * Applies to event names and property keys; text values have the larger limit below.
 */
const maxNameLength = 64;
const maxTextLength = 256;

/**
 * A type of its own lets reportStartFailure tell a timeout from an error raised by the SDK.
 */
class InitTimeout extends Error {
  constructor() {
    super(`SDK start-up took longer than ${initTimeoutMs} ms`);
    this.name = 'InitTimeout';
  }
}

/**
 * Settles with whichever finishes first. The work is not cancelled when time runs out; its later
 * result or rejection is simply ignored by the race.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new InitTimeout()), ms);
  });
  // Clearing the timer matters when the work wins, since it would otherwise stay scheduled for the
  // rest of the limit.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

const isConfigured = (key: string) => key.trim() !== '' && key.trim() !== placeholderKey;

/**
 * Trims before replacing, so outer spaces vanish instead of turning into underscores: ` tap here!`
 * becomes `tap_here_`. The result is empty only for a blank name.
 */
function normalizeEventName(name: string): string {
  return name
    .trim()
    .replace(/[^a-zA-Z0-9_./-]/g, '_')
    .slice(0, maxNameLength);
}

/**
 * Null tells the caller to leave the property out; `false` and 0 are real values and pass through.
 */
function normalizeValue(value: unknown): AnalyticsValue | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  let text: string;
  // Dates must be tested before other objects, because JSON.stringify would put quotation marks
  // around the ISO text.
  if (value instanceof Date) text = value.toISOString();
  else if (typeof value === 'object') text = JSON.stringify(value) ?? String(value);
  else text = String(value);
  text = text.trim();
  return text === '' ? null : text.slice(0, maxTextLength);
}

function normalizeProperties(
  properties: AnalyticsProperties | undefined,
): Record<string, AnalyticsValue> {
  const out: Record<string, AnalyticsValue> = {};
  for (const [rawKey, rawValue] of Object.entries(properties ?? {})) {
    // Keys that become equal after trimming and cutting share one entry, and the last one with a
    // usable value wins.
    const key = rawKey.trim().slice(0, maxNameLength);
    const value = normalizeValue(rawValue);
    if (key === '' || value === null) continue;
    out[key] = value;
  }
  return out;
}

/**
 * Runs for every constructed service, even when all dependencies are overridden, so the SDK is
 * resolved each time.
 */
function defaultDeps(): AnalyticsServiceDeps {
  const sdk = resolveUmengAnalyticsSdk();
  return {
    sdk,
    submitPolicyGrantResult: (granted) =>
      UmengComplianceService.instance.submitPolicyGrantResult(granted),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    isPlatformSupported: () => Platform.OS === 'android',
    isConsentAgreed: () => PrivacyConsentService.isCurrentVersionAgreed,
    appKeys: () => ({
      android: buildSettings.umengAndroidAppKey ?? '',
      ios: buildSettings.umengIosAppKey ?? '',
    }),
    routeTracking: RouteTrackingService.instance,
  };
}

let service: AnalyticsService | null = null;

/**
 * The app's only bridge to the analytics SDK. It starts the SDK only after privacy consent, and
 * until it runs (and whenever consent is withdrawn) every event, page and profile call is dropped.
 */
export class AnalyticsService {
  private readonly log = AppLogger.tagged('Analytics');
  private readonly deps: AnalyticsServiceDeps;
  /**
   * Turns true once the SDK has accepted both `init` and manual pages, and is not set back when
   * consent is withdrawn; trackingAllowed covers that case.
   */
  private initialized = false;
  private initializing = false;
  /**
   * Stays true once set, which limits the service to one automatic retry however many times
   * `initialize` is called and fails.
   */
  private retryAttempted = false;
  private retryPending = false;
  private stopPageTracking: (() => void) | null = null;
  /**
   * The last page whose start the SDK accepted; null before the first one.
   */
  private currentPage: string | null = null;
  /** Page reports run one after another, so that every start is paired with the right end. */
  private pageReports: Promise<void> = Promise.resolve();

  constructor(deps: Partial<AnalyticsServiceDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  static get instance(): AnalyticsService {
    service ??= new AnalyticsService();
    return service;
  }

  static normalizeRouteToPageName(location: string): string | null {
    return normalizeRouteToPageName(location);
  }

  /** The Android key when configured, else the iOS key when configured, else null. */
  static resolveAppKeyForPlatform(keys: AnalyticsAppKeys = defaultDeps().appKeys()): string | null {
    // The Android key wins when both are configured.
    if (isConfigured(keys.android)) return keys.android.trim();
    if (isConfigured(keys.ios)) return keys.ios.trim();
    return null;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get currentPageName(): string | null {
    return this.currentPage;
  }

  /** One start-up attempt; a retry it schedules is not waited for. */
  initialize(): Promise<void> {
    return this.attemptStart(false);
  }

  async sendRaw(eventName: string, properties?: AnalyticsProperties): Promise<void> {
    if (!this.trackingAllowed()) return;
    const name = normalizeEventName(eventName);
    if (name === '') {
      this.log.warning(`事件名无效，忽略上报: ${eventName}`);
      return;
    }
    const normalized = normalizeProperties(properties);
    if (!this.trackingAllowed()) return;
    // Not awaited: the caller's promise resolves once the event is handed over, and a rejection
    // ends up in the log.
    this.deps.sdk
      .onEvent(name, normalized)
      .catch((error: unknown) => this.log.error(`友盟事件上报失败: ${name}`, { error }));
  }

  async login(userId: string): Promise<void> {
    const id = userId.trim();
    if (!this.trackingAllowed() || id === '') return;
    try {
      await this.deps.sdk.onProfileSignIn(id);
    } catch (error) {
      this.log.error(`友盟登录关联失败: ${id}`, { error });
    }
  }

  async logout(): Promise<void> {
    if (!this.trackingAllowed()) return;
    try {
      await this.deps.sdk.onProfileSignOff();
    } catch (error) {
      this.log.error('友盟登出关联失败', { error });
    }
  }

  /** Ends the current page and starts `pageName`, unless it already is the current page. */
  setPage(pageName: string): Promise<void> {
    // Each report starts only after the one before it has settled. reportPage catches SDK errors
    // because a rejected link would make the chain skip the reports that follow.
    const report = this.pageReports.then(() => this.reportPage(pageName));
    this.pageReports = report;
    return report;
  }

  private async reportPage(pageName: string): Promise<void> {
    // Checked when the report's turn comes, not when it was queued, so consent withdrawn in
    // between still stops it.
    if (!this.trackingAllowed()) return;
    const name = pageName.trim();
    if (name === '' || name === this.currentPage) return;
    try {
      // From `/learn` to `/play` the SDK hears the end of `/learn`, then the start of `/play`; the
      // first page has nothing to end.
      if (this.currentPage !== null) await this.deps.sdk.onPageEnd(this.currentPage);
      await this.deps.sdk.onPageStart(name);
      this.currentPage = name;
    } catch (error) {
      this.log.error(`友盟页面埋点失败: ${name}`, { error });
    }
  }

  private trackingAllowed(): boolean {
    return this.initialized && this.deps.isConsentAgreed() && this.deps.isPlatformSupported();
  }

  private async attemptStart(isRetry: boolean): Promise<void> {
    // Makes repeated calls harmless, both during an attempt and after a successful one.
    if (this.initialized || this.initializing) return;
    // This and the next two exits come before any flag is set and schedule no retry, so a later
    // `initialize` starts afresh.
    if (!this.deps.isConsentAgreed()) {
      this.log.info('隐私协议未同意，跳过友盟初始化');
      return;
    }
    if (!this.deps.isPlatformSupported()) {
      this.log.info('当前平台不支持友盟统计，跳过初始化');
      return;
    }
    const keys = this.deps.appKeys();
    const appKey = AnalyticsService.resolveAppKeyForPlatform(keys);
    if (appKey === null) {
      this.log.warning('友盟 AppKey 未配置，跳过初始化');
      return;
    }
    // Must be set before the first await, or a second call made meanwhile would start the SDK
    // twice.
    this.initializing = true;
    try {
      // The grant has to reach the compliance layer before the SDK is initialized; if it rejects,
      // `init` is not called.
      await this.deps.submitPolicyGrantResult(true);
      await withTimeout(this.deps.sdk.init(appKey, keys.ios, channel), initTimeoutMs);
      await this.deps.sdk.setPageCollectionModeManual();
      // Must precede the calls below, since sendRaw and reportPage drop everything while this is
      // false.
      this.initialized = true;
      this.retryPending = false;
      this.log.info(`友盟统计初始化成功: platform=android, channel=${channel}`);
      this.bindPageTracking();
      await this.sendRaw('app_start', { platform: 'android' });
      // The route may have been set long before start-up, so the current page is reported once
      // here without waiting for a change.
      await this.synchronisePage();
    } catch (error) {
      this.reportStartFailure(error, isRetry);
    } finally {
      // The retry waits for its delay, so it finds this flag cleared; otherwise it would return at
      // once.
      this.initializing = false;
    }
  }

  private reportStartFailure(error: unknown, isRetry: boolean): void {
    const timedOut = error instanceof InitTimeout;
    if (isRetry) {
      this.log.error(
        timedOut ? '友盟统计补偿初始化超时' : `友盟统计补偿初始化失败: ${describeError(error)}`,
        { error },
      );
      return;
    }
    this.log.warning(
      timedOut
        ? '友盟统计初始化超时，将补偿重试'
        : `友盟统计初始化失败，将补偿重试: ${describeError(error)}`,
      { error },
    );
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    // `initialized` matters when something fails after the SDK is already running: that error is
    // logged, but no new start follows.
    if (this.retryAttempted || this.retryPending || this.initialized) return;
    this.retryAttempted = true;
    this.retryPending = true;
    void this.deps.delay(retryDelayMs).then(() => {
      this.retryPending = false;
      // Another `initialize` call may have succeeded during the delay.
      if (!this.initialized) return this.attemptStart(true);
    });
  }

  private bindPageTracking(): void {
    // Keeps a single subscription, so one route change queues one report.
    if (this.stopPageTracking) return;
    this.stopPageTracking = this.deps.routeTracking.locationNotifier.subscribe(
      () => void this.synchronisePage(),
    );
  }

  private async synchronisePage(): Promise<void> {
    const page = normalizeRouteToPageName(this.deps.routeTracking.currentLocation);
    // Without a page name, as on the splash page, the previous page stays current and is not
    // ended.
    if (page !== null) await this.setPage(page);
  }
}
