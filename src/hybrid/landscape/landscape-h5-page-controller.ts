import { randomUUID } from 'expo-crypto';
import { atom } from 'jotai';

import { AppLogger } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import type { BackgroundMusicNotifier } from '@/core/services/background-music';
import type { FullscreenSystemUiService } from '@/core/services/orientation';
import type { SoundEffectsService } from '@/core/services/sound-effects';
import type { ConsoleMessage } from '@/platform/web-view';
import type { H5AnalyticsSource, H5AnalyticsTracker } from '@/shared/analytics';

import { type H5Headers, h5RequestHeadersFor } from '../h5-headers-provider';
import { H5LearningScope } from '../h5-learning-scope';
import { H5LoadingSessions, type H5LoadingState } from '../h5-loading-sessions';
import { isLoadableInWebView } from '../h5-site';
import type { H5PageNavigation } from '../h5-page-navigation';
import { WebViewErrorMapper, type WebViewLoadError } from '../web-view-error-mapper';

import type { H5LearningUsageTracker } from './h5-learning-usage-tracker';
import {
  checkPageContent,
  contentCheckDelayMs,
  type PageContentReader,
} from './landscape-h5-content-check';
import { landscapeHttpFailure } from './landscape-h5-http-failure';
import { reportLandscapeH5Visit, type LandscapeH5Visit } from './landscape-h5-learning-record';

const log = AppLogger.tagged('H5Page');
const line = (message: string) => `[landscape] ${message}`;

/** The loading overlay stays up at least this long, and the web view is built only after it. */
export const landscapeMinimumLoadingMs = 2000;

export interface LandscapeH5PageArguments {
  url: string;
  /** Used in logs and analytics; the navigation targets pass their H5 title. */
  title: string;
  learningModuleId?: number;
  /** Learning tracking and the report need 1 or more. */
  learningSubModuleItemId?: number;
  /** Blank means no report. */
  learningContentLabel?: string;
  analyticsSource: H5AnalyticsSource;
  /** A learning target opened it: every web page it shows but the H5 site's pages for parents counts. */
  learningVisit?: boolean;
}

export interface LandscapeH5PageState extends H5LoadingState {
  /** The headers of the first request, once read. */
  readonly headers: Readonly<Record<string, string>> | null;
  readonly loadAttempt: number;
  /** The web view may be built (after the 2 s, with headers and without an error). */
  readonly webViewActivated: boolean;
  /** The title of the page last loaded, when it gave one: the web view's name. */
  readonly pageTitle: string | null;
}

const initialState: LandscapeH5PageState = {
  loading: true,
  errorShown: false,
  failure: null,
  headers: null,
  revealed: false,
  sessionNumber: 1,
  loadAttempt: 0,
  minimumTimeElapsed: false,
  loaded: false,
  webViewActivated: false,
  pageTitle: null,
};

export interface LandscapeH5PageEffects {
  navigation: H5PageNavigation;
  /** The page's headers; `release` ends the page's watch of them. */
  loadHeaders(): { headers: Promise<H5Headers>; release(): void };
  analytics: Pick<H5AnalyticsTracker, 'trackPageOpen' | 'trackLoadResult'>;
  soundEffects: Pick<SoundEffectsService, 'pushSceneMute' | 'popSceneMute'>;
  music: Pick<BackgroundMusicNotifier, 'pushScenePause' | 'popScenePause'>;
  systemUi: Pick<typeof FullscreenSystemUiService, 'enterImmersiveMode' | 'restoreEdgeToEdgeMode'>;
  usage: H5LearningUsageTracker;
  /** The exit report (the learning-record reporter behind it). */
  report?: typeof reportLandscapeH5Visit;
  now?: () => Date;
}

/**
 * The landscape H5 page's state and rules without its view: loading sessions with a 2 s minimum
 * before the web view is built, the content check after each load, web and HTTP errors, the H5
 * learning-usage scope, the scene mute and pause, immersive bars and the exit report. One per
 * page; `dispose` it with the page.
 */
export class LandscapeH5PageController {
  readonly stateAtom = atom<LandscapeH5PageState>(initialState);
  private readonly scope: H5LearningScope;
  private readonly visit: LandscapeH5Visit;
  private readonly sessions = new H5LoadingSessions<LandscapeH5PageState>(
    {
      state: () => this.state,
      update: (change) => this.update(change),
      mounted: () => this.mounted,
    },
    landscapeMinimumLoadingMs,
    () => this.activate(),
  );
  /**
   * From the controller's creation with the page until `dispose`: the web view's first callbacks
   * can come before the page's own start (a child's effects run before its parent's).
   */
  private mounted = true;
  private sceneHeld = false;
  private fullscreenEntered = false;
  private exitReported = false;
  private releaseHeaders: (() => void) | null = null;
  private content: PageContentReader | null = null;

  constructor(
    private readonly store: AppStore,
    readonly page: LandscapeH5PageArguments,
    private readonly effects: LandscapeH5PageEffects,
  ) {
    this.scope = new H5LearningScope(store, 'landscape');
    this.visit = { ...page, tracking: null };
  }

  /** The key of this page among the anti-addiction H5 usage scopes. */
  get usageScopeKey(): string {
    return this.scope.key;
  }

  get state(): LandscapeH5PageState {
    return this.store.get(this.stateAtom);
  }

  private get now(): Date {
    return this.effects.now?.() ?? new Date();
  }

  private update(change: Partial<LandscapeH5PageState>): void {
    if (!this.mounted) return;
    this.store.set(this.stateAtom, { ...this.state, ...change });
  }

  /** The headers for the request that opens the page: credentials only to the H5 site. */
  get requestHeaders(): Record<string, string> | null {
    const { headers } = this.state;
    return headers === null ? null : h5RequestHeadersFor(this.page.url, headers);
  }

  /** Where the content check reads the page (the web view's script channel). */
  attachContentReader(reader: PageContentReader | null): void {
    this.content = reader;
  }

  start(): void {
    const { page, effects } = this;
    this.fullscreenEntered = true;
    void effects.systemUi.enterImmersiveMode();
    this.startLoadingSession();
    this.loadHeaders();
    effects.soundEffects.pushSceneMute();
    effects.music.pushScenePause();
    this.sceneHeld = true;
    if ((page.learningSubModuleItemId ?? 0) >= 1) {
      this.visit.tracking = {
        store: this.store,
        startedAt: this.now,
        attemptId: randomUUID(),
        sessionId: randomUUID(),
        lockedMs: 0,
        lockedSince: null,
      };
    }
    effects.analytics.trackPageOpen(this.analyticsPage());
  }

  dispose(): void {
    const { effects, page } = this;
    log.debug(line(`横屏H5开始退出清理，title=${page.title}, url=${page.url}`));
    this.sessions.cancel();
    this.releaseHeaders?.();
    this.releaseHeaders = null;
    if (this.sceneHeld) {
      this.sceneHeld = false;
      try {
        effects.soundEffects.popSceneMute();
        effects.music.popScenePause();
      } catch (error) {
        log.error(line('横屏H5退出音频场景失败'), { error });
      }
    }
    effects.usage.deactivate();
    if (!this.exitReported) {
      this.exitReported = true;
      void (effects.report ?? reportLandscapeH5Visit)(this.visit, log);
    }
    this.deferScopeClear();
    this.restoreSystemUi();
    this.mounted = false;
  }

  /** The play-time lock took the web view off screen, or gave it back: the visit's clock stops meanwhile. */
  onContentSuspended(suspended: boolean): void {
    const tracking = this.visit.tracking;
    if (!tracking || !this.mounted) return;
    const now = this.now;
    if (suspended && tracking.lockedSince === null) {
      tracking.lockedSince = now;
    } else if (!suspended && tracking.lockedSince !== null) {
      tracking.lockedMs += now.getTime() - tracking.lockedSince.getTime();
      tracking.lockedSince = null;
    }
  }

  onWebViewCreated(): void {
    log.info(line(`WebView 已创建: ${this.page.title} - ${this.page.url}`));
  }

  /** A new load inside the web view (a link): the overlay again, without a new 2 s wait. */
  onLoadStart(url: string): void {
    if (!this.mounted) return;
    this.update({ loading: true, loaded: false, revealed: false });
    this.updateUsage(url);
    log.info(line(`开始加载: ${this.page.title} - ${url}`));
  }

  onLoadStop(url: string, documentTitle?: string): void {
    log.info(line(`加载完成: ${this.page.title} - ${url}`));
    const session = this.state.sessionNumber;
    this.update({ loaded: true, pageTitle: documentTitle?.trim() || this.state.pageTitle });
    this.sessions.reveal(session);
    this.updateUsage(url);
    this.effects.analytics.trackLoadResult({
      ...this.analyticsPage((url || this.page.url).trim()),
      success: true,
    });
    void this.validateContentAfterLoad(this.state.loadAttempt);
  }

  onConsoleMessage({ level, message }: ConsoleMessage): void {
    log.debug(line(`H5 Console [${level}]: ${message}`));
  }

  /** Every web page may load; other schemes (intent:, file:, javascript:, …) are refused. */
  decideNavigation(url: string | undefined): boolean {
    if (!url || isLoadableInWebView(url)) return true;
    log.warning(line('已拦截非网页地址的跳转'));
    return false;
  }

  /** A load error of the main document. */
  onLoadError(error: WebViewLoadError): void {
    if (!this.mounted) return;
    this.sessions.fail({ failure: WebViewErrorMapper.mapWebViewErrorToFailure(error) });
    this.effects.analytics.trackLoadResult({
      ...this.analyticsPage(),
      success: false,
      errorCode: error.code === undefined || error.code === null ? null : String(error.code),
    });
    this.stopLearningUsage();
    log.error(line(`WebView 加载错误: ${error.description} (Code: ${error.code})`));
  }

  onSubResourceError(url: string, description: string): void {
    log.debug(line(`忽略子资源加载错误: ${url} - ${description}`));
  }

  /** An HTTP error answer of the main document (the web view reports no other). */
  onHttpError(url: string, statusCode: number | undefined): void {
    const status = statusCode ?? 0;
    log.error(line(`HTTP 错误: ${this.page.title} - URL: ${url} - 状态码: ${status}`));
    if (status < 400 || status > 599 || !this.mounted) return;
    this.sessions.fail({ failure: landscapeHttpFailure(status) });
    this.stopLearningUsage();
  }

  /** From the error page and the loading view: a new session that builds the web view again. */
  retry(): void {
    this.startLoadingSession();
  }

  leave(): void {
    void this.effects.navigation.handleBack();
  }

  private startLoadingSession(): void {
    this.sessions.start({ webViewActivated: false, loadAttempt: this.state.loadAttempt + 1 });
  }

  private activate(): void {
    const s = this.state;
    if (!this.mounted || s.webViewActivated || !s.minimumTimeElapsed) return;
    if (s.headers === null || s.errorShown) return;
    this.update({ webViewActivated: true });
  }

  private loadHeaders(): void {
    const { headers, release } = this.effects.loadHeaders();
    this.releaseHeaders = release;
    headers.then(
      (loaded) => {
        this.update({ headers: { ...loaded } });
        this.activate();
        log.info(line(`H5 请求头已加载: ${Object.keys(loaded).join(', ')}`));
      },
      (error: unknown) => {
        log.error(line('加载 H5 请求头失败'), { error });
        this.update({ headers: { 'Content-Type': 'application/json' } });
        this.activate();
      },
    );
  }

  private async validateContentAfterLoad(attempt: number): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, contentCheckDelayMs));
    if (!this.isCurrentAttempt(attempt) || this.content === null) return;
    const failure = await checkPageContent(this.content, log);
    if (failure === null || !this.isCurrentAttempt(attempt)) return;
    this.sessions.cancel();
    this.update({ errorShown: true, failure, loading: false, revealed: false });
    this.stopLearningUsage();
  }

  private isCurrentAttempt(attempt: number): boolean {
    return this.mounted && this.state.loadAttempt === attempt && !this.state.errorShown;
  }

  private updateUsage(url: string): void {
    this.effects.usage.updateByUrl(url, this.page.learningVisit ?? false);
    this.scope.set(this.effects.usage.isActive);
  }

  private stopLearningUsage(): void {
    this.effects.usage.deactivate();
    this.scope.set(false);
  }

  /** The scope is cleared after the page is gone, through the store taken at its start. */
  private deferScopeClear(): void {
    this.scope.clearAfterGone({
      cleared: () => log.debug(line(`横屏H5已延迟清理防沉迷scope，scopeKey=${this.usageScopeKey}`)),
      failed: (error) => log.error(line('横屏H5延迟清理防沉迷scope失败'), { error }),
    });
  }

  private restoreSystemUi(): void {
    if (!this.fullscreenEntered) return;
    this.fullscreenEntered = false;
    this.effects.systemUi
      .restoreEdgeToEdgeMode()
      .catch((error: unknown) => log.error(line('横屏H5恢复系统UI失败'), { error }));
  }

  private analyticsPage(url: string = this.page.url) {
    return { source: this.page.analyticsSource, title: this.page.title, url };
  }
}
