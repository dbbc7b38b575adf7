import { AnalyticsService, expoRouterLocationFeed, RouteTrackingService } from '@/shared/analytics';
import { AppConstants } from '@/core/constants/app-constants';
import { AppLogger, describeError } from '@/core/logging';
import { PrivacyConsentService } from '@/core/services/privacy';
import { AppStorage, CredentialStore } from '@/core/storage';
import { PlatformDetector } from '@/core/utils/platform-detector';

import { AppRouter } from '../router/app-router';

/** The steps of the start-up, in the order they run. */
export interface BootstrapSteps {
  /** Opens the key-value store (`AppStorage.init`). */
  openStorage(): Promise<void>;
  /** Re-reads the privacy consent into its notifier. */
  syncConsent(): void;
  /** Opens the credential store, before any request or session command. */
  initializeCredentials(): Promise<void>;
  /** Readies the router and binds route tracking to it. */
  initializeRouter(): Promise<void>;
  isConsentAgreed(): boolean;
  /** Device and H5 environment detection; reads device identity, so only after consent. */
  detectPlatform(): Promise<void>;
  /** Starts analytics; not awaited. */
  startAnalytics(): void;
}

const logger = AppLogger.tagged('AppBootstrap');

const defaultSteps: BootstrapSteps = {
  openStorage: () => AppStorage.init(),
  syncConsent: () => PrivacyConsentService.syncStatus(),
  initializeCredentials: () => CredentialStore.initialize(),
  initializeRouter: async () => {
    AppRouter.initialize();
    RouteTrackingService.instance.bind(expoRouterLocationFeed);
  },
  isConsentAgreed: () => PrivacyConsentService.isCurrentVersionAgreed,
  detectPlatform: async () => {
    // Detects and caches whether this is an emulator; the host itself is not needed here.
    await PlatformDetector.getH5DevHost();
    await AppConstants.printH5EnvironmentInfo();
  },
  startAnalytics: () => void AnalyticsService.instance.initialize(),
};

let steps = defaultSteps;
let bootstrapped = false;
let postConsentServices: Promise<void> | null = null;

async function runPostConsentServices(): Promise<void> {
  logger.info('初始化其他服务...');
  try {
    await steps.detectPlatform();
  } catch (error) {
    logger.error(`平台检测初始化失败: ${describeError(error)}`, { error });
  }
  steps.startAnalytics();
  logger.info('其他服务初始化完成');
}

/** Starts the post-consent services once per run; never fails (each step logs its own failure). */
function startPostConsentServices(): Promise<void> {
  postConsentServices ??= runPostConsentServices();
  return postConsentServices;
}

/**
 * The one-time start-up before the first screen: what the first page needs (the store, the
 * consent, the tokens, the router). The post-consent services are started, not waited for: they
 * run behind the first page. The once-flag is set only after the awaited work has finished: a
 * failed start runs every step again on the next call.
 */
export const AppBootstrap = {
  async initialize(): Promise<void> {
    if (bootstrapped) return;
    logger.info('开始初始化应用...');
    try {
      logger.info('初始化存储服务...');
      await steps.openStorage();
      steps.syncConsent();
      logger.info('存储服务初始化完成');

      logger.info('初始化网络服务...');
      await steps.initializeCredentials();
      logger.info('网络服务初始化完成');

      logger.info('初始化路由服务...');
      await steps.initializeRouter();
      logger.info('路由服务初始化完成');

      if (steps.isConsentAgreed()) void startPostConsentServices();

      bootstrapped = true;
      logger.info('应用初始化完成');
    } catch (error) {
      logger.error(`应用初始化失败: ${describeError(error)}`, { error });
      throw error;
    }
  },

  /**
   * The services that may start only after consent; the privacy gate calls this on accept.
   * Completes when they have started (the run already under way, if any).
   */
  initializeAfterConsent(): Promise<void> {
    return startPostConsentServices();
  },

  /** Puts in the services behind the steps (the start-up wiring, and tests). */
  configure(overrides: Partial<BootstrapSteps>): void {
    steps = { ...steps, ...overrides };
  },

  resetForTesting(): void {
    steps = defaultSteps;
    bootstrapped = false;
    postConsentServices = null;
  },
};
