import { atom } from 'jotai';
import { Linking } from 'react-native';

import type { AppStore } from '@/core/providers/app-store';
import type { BackgroundMusicNotifier } from '@/core/services/background-music';
import type { SoundEffectsService } from '@/core/services/sound-effects';
import { parseUri, queryParameter } from '@/core/utils/uri';
import type { NetworkConnectivity } from '@/platform/network-connectivity';
import type { ConsoleMessage, WebViewHandle } from '@/platform/web-view';
import type { H5AnalyticsSource, H5AnalyticsTracker } from '@/shared/analytics';

import { hybridBridgeScript } from '../bridge/bridge-script';
import type { BridgeEventListener, HybridBridgeManager } from '../bridge/hybrid-bridge-manager';
import { countsAsH5Learning, isH5LearningUrl } from '../h5-learning-pages';
import { H5LearningScope } from '../h5-learning-scope';
import { H5Site, isLoadableInWebView, schemeOf } from '../h5-site';
import type { H5PageNavigation } from '../h5-page-navigation';
import { H5LoadingSessions, type H5LoadingState } from '../h5-loading-sessions';
import { HybridLogger } from '../hybrid-logger';
import { WebViewErrorMapper, type WebViewLoadError } from '../web-view-error-mapper';

/** The User-Agent of the portrait page's first request. */
export const hybridUserAgent = 'LarkmoorApp-Hybrid/1.0.0';
/** The loading overlay stays up at least this long per load. */
export const minimumLoadingDisplayMs = 2000;

export interface PortraitH5PageState extends H5LoadingState {
  readonly errorDescription: string | null;
  readonly connected: boolean;
  /** The id of the last finished load. */
  readonly pageId: string | null;
}

const initialState: PortraitH5PageState = {
  loading: true,
  errorShown: false,
  errorDescription: null,
  failure: null,
  connected: true,
  pageId: null,
  revealed: false,
  sessionNumber: 1,
  minimumTimeElapsed: false,
  loaded: false,
};

export interface PortraitH5PageArguments {
  url: string;
  title: string;
  analyticsSource: H5AnalyticsSource;
  /** A learning target opened it: every web page it shows but the H5 site's pages for parents counts. */
  learningVisit?: boolean;
}

export interface PortraitH5PageEffects {
  navigation: H5PageNavigation;
  connectivity: NetworkConnectivity;
  bridge: Pick<
    HybridBridgeManager,
    'addEventListener' | 'removeEventListener' | 'setCurrentPageId' | 'sendEvent'
  >;
  analytics: Pick<H5AnalyticsTracker, 'trackPageOpen' | 'trackLoadResult' | 'trackShareClick'>;
  soundEffects: Pick<SoundEffectsService, 'pushSceneMute' | 'popSceneMute'>;
  music: Pick<BackgroundMusicNotifier, 'pushScenePause' | 'popScenePause'>;
  /** Hands an address to the application that opens it (dialler, mail). */
  openExternal?: (url: string) => Promise<unknown>;
}

/** A 32-bit hash of a text, as a page id's last part. */
function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * The portrait H5 page's state and rules without its view: loading sessions with a 2 s minimum,
 * web errors, connectivity, the navigation decisions (the app's own scheme, tel: and mailto:, web
 * pages only), the web history on back, the bridge script after each load, the page's scene
 * mute and pause, and, while it shows a learning page, its play-time usage scope. One per page;
 * `dispose` it with the page.
 */
export class PortraitH5PageController {
  readonly stateAtom = atom<PortraitH5PageState>(initialState);
  private webView: WebViewHandle | null = null;
  private canGoBack = false;
  /**
   * The address of the document being loaded, else of the one last loaded: app-scheme actions
   * need one of the H5 site. A page that has begun to load is the one that can send them.
   */
  private pageUrl: string | null = null;
  private readonly sessions = new H5LoadingSessions<PortraitH5PageState>(
    {
      state: () => this.state,
      update: (change) => this.update(change),
      mounted: () => this.mounted,
    },
    minimumLoadingDisplayMs,
  );
  /**
   * From the controller's creation with the page until `dispose`: the web view's first callbacks
   * can come before the page's own start (a child's effects run before its parent's).
   */
  private mounted = true;
  private sceneHeld = false;
  private readonly scope: H5LearningScope;
  private stopConnectivity: (() => void) | null = null;
  private readonly onPageReady: BridgeEventListener = () => HybridLogger.info('H5 page ready');
  private readonly onNavigationBack: BridgeEventListener = () => {
    void this.effects.navigation.handleBack();
  };

  constructor(
    private readonly store: AppStore,
    readonly page: PortraitH5PageArguments,
    private readonly effects: PortraitH5PageEffects,
  ) {
    this.scope = new H5LearningScope(store, 'portrait');
  }

  get state(): PortraitH5PageState {
    return this.store.get(this.stateAtom);
  }

  /**
   * Learning content (a learning target opened it, or it is a learning page of the H5 site): the
   * play-time lock takes its web view off screen.
   */
  get isLearningVisit(): boolean {
    return (this.page.learningVisit ?? false) || isH5LearningUrl(this.page.url);
  }

  /** The page is shown (started and not yet disposed). */
  get isOpen(): boolean {
    return this.mounted;
  }

  /** The first request: the page's address with the hybrid User-Agent; none without an address. */
  get initialRequest(): { uri: string; headers: Record<string, string> } | undefined {
    return this.page.url === ''
      ? undefined
      : { uri: this.page.url, headers: { 'User-Agent': hybridUserAgent } };
  }

  private update(change: Partial<PortraitH5PageState>): void {
    if (!this.mounted) return;
    this.store.set(this.stateAtom, { ...this.state, ...change });
  }

  start(): void {
    const { soundEffects, music, connectivity, analytics } = this.effects;
    soundEffects.pushSceneMute();
    music.pushScenePause();
    this.sceneHeld = true;
    this.stopConnectivity = connectivity.subscribe((connected) => this.onConnectivity(connected));
    connectivity
      .isConnected()
      .then((connected) => this.update({ connected }))
      .catch((error: unknown) => HybridLogger.error('Error checking connectivity', error));
    this.initializeBridge();
    analytics.trackPageOpen(this.analyticsPage());
  }

  dispose(): void {
    if (this.sceneHeld) {
      this.effects.soundEffects.popSceneMute();
      this.effects.music.popScenePause();
      this.sceneHeld = false;
    }
    this.stopConnectivity?.();
    this.stopConnectivity = null;
    this.sessions.cancel();
    this.cleanupBridge();
    this.scope.clearAfterGone({
      cleared: () => {},
      failed: (error) => HybridLogger.error('Failed to clear the learning usage scope', error),
    });
    this.mounted = false;
  }

  /** The mounted web view, or null while there is none (the error page replaced it). */
  attach(webView: WebViewHandle | null): void {
    this.webView = webView;
    if (webView === null) this.canGoBack = false;
  }

  onLoadStart(url?: string): void {
    if (url) this.pageUrl = url;
    this.startLoadingSession();
    this.followLearningUsage(url);
  }

  onNavigationStateChange({ canGoBack }: { canGoBack: boolean }): void {
    this.canGoBack = canGoBack;
  }

  onLoadStop(url: string): void {
    const session = this.state.sessionNumber;
    this.injectBridgeScript();
    const pageId = `webview_${Date.now()}_${hashCode(this.page.url)}`;
    this.effects.bridge.setCurrentPageId(pageId);
    this.pageUrl = url || this.page.url;
    this.followLearningUsage(this.pageUrl);
    this.update({ pageId, loaded: true });
    this.sessions.reveal(session);
    this.effects.analytics.trackLoadResult({
      ...this.analyticsPage((url || this.page.url).trim()),
      success: true,
    });
  }

  /** A load error of the main document (the web view reports no other). */
  onLoadError(error: WebViewLoadError): void {
    if (!this.mounted) return;
    this.sessions.fail({
      errorDescription: error.description,
      failure: WebViewErrorMapper.mapWebViewErrorToFailure(error),
    });
    this.effects.analytics.trackLoadResult({
      ...this.analyticsPage(),
      success: false,
      errorCode: error.code === undefined || error.code === null ? null : String(error.code),
    });
    this.scope.set(false);
    HybridLogger.error(`WebView load error: ${error.description} (Code: ${error.code})`);
  }

  onConsoleMessage({ level, message }: ConsoleMessage): void {
    if (level === 'warning') HybridLogger.warning(`H5 Warning: ${message}`);
    else if (level === 'error') HybridLogger.error(`H5 Error: ${message}`);
  }

  /**
   * Whether the web view goes on with a navigation. Web pages load; the app's own scheme, tel: and
   * mailto: are handled here; anything else (file:, content:, intent:, javascript:, data:, …) is
   * refused.
   */
  decideNavigation(url: string | undefined): boolean {
    if (!url) return true;
    const scheme = schemeOf(url);
    if (scheme !== '' && scheme === H5Site.appScheme) {
      this.handleAppScheme(url);
      return false;
    }
    if (scheme === 'tel' || scheme === 'mailto') {
      this.launchExternal(url);
      return false;
    }
    if (isLoadableInWebView(url)) return true;
    HybridLogger.warning(`Blocked navigation to a ${scheme || 'unknown'}: address`);
    return false;
  }

  /** The system back: one step back in the web history, else leave the page. */
  handleSystemBack(): void {
    if (this.webView && this.canGoBack) {
      this.webView.goBack();
      return;
    }
    if (this.mounted) void this.effects.navigation.handleBack();
  }

  /** The header's and the error page's back: leave at once. */
  leave(): void {
    void this.effects.navigation.handleBack();
  }

  /** A new loading session that clears the error. */
  reload(): void {
    this.startLoadingSession();
    // Without a web view in place (the error page replaced it), the new one loads by itself.
    this.webView?.reload();
  }

  private startLoadingSession(): void {
    this.sessions.start({ errorDescription: null });
  }

  /** Play time counts while the page shown is a learning page. */
  private followLearningUsage(url: string | undefined): void {
    if (!this.mounted || !url) return;
    this.scope.set(countsAsH5Learning(url, this.page.learningVisit ?? false));
  }

  private onConnectivity(connected: boolean): void {
    const wasShowingError = this.state.errorShown;
    this.update({ connected });
    if (connected && wasShowingError && this.mounted) this.reload();
  }

  private injectBridgeScript(): void {
    if (!this.webView) return;
    try {
      this.webView.injectJavaScript(hybridBridgeScript);
    } catch (error) {
      HybridLogger.error('Failed to inject bridge script', error);
    }
  }

  private initializeBridge(): void {
    try {
      this.effects.bridge.addEventListener('page.ready', this.onPageReady);
      this.effects.bridge.addEventListener('navigation.back', this.onNavigationBack);
    } catch (error) {
      HybridLogger.error('Failed to initialize bridge', error);
    }
  }

  private cleanupBridge(): void {
    try {
      this.effects.bridge.removeEventListener('page.ready', this.onPageReady);
      this.effects.bridge.removeEventListener('navigation.back', this.onNavigationBack);
      this.effects.bridge.setCurrentPageId('');
    } catch (error) {
      HybridLogger.error('Error during bridge cleanup', error);
    }
  }

  private launchExternal(url: string): void {
    const open = this.effects.openExternal ?? ((address: string) => Linking.openURL(address));
    open(url).catch((error: unknown) => HybridLogger.error('Failed to launch external URL', error));
  }

  /**
   * An action link of the app's own scheme, chosen by its path. It is carried out only while the
   * page being loaded or shown is a document of the H5 site: any other page could otherwise act in
   * the app's name, also while it is still loading.
   */
  private handleAppScheme(url: string): void {
    if (this.pageUrl === null || !H5Site.isSiteAddress(this.pageUrl)) {
      HybridLogger.warning('App scheme link refused: the page shown is not of the H5 site');
      return;
    }
    try {
      const uri = parseUri(url.trim());
      if (uri === null) return;
      switch (uri.path) {
        case '/navigate': {
          const target = queryParameter(uri, 'target');
          if (target !== null) HybridLogger.info(`Navigate target: ${target}`);
          return;
        }
        case '/share': {
          const content = queryParameter(uri, 'content');
          if (content === null) return;
          this.effects.analytics.trackShareClick(this.analyticsPage());
          this.effects.bridge
            .sendEvent('app.share', { content })
            .catch((error: unknown) => HybridLogger.error('App scheme handling failed', error));
          return;
        }
        default:
          HybridLogger.warning(`Unknown app scheme path: ${uri.path}`);
      }
    } catch (error) {
      HybridLogger.error('App scheme handling failed', error);
    }
  }

  private analyticsPage(url: string = this.page.url) {
    return { source: this.page.analyticsSource, title: this.page.title, url };
  }
}
