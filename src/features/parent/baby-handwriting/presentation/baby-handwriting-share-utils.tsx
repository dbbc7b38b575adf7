import { buildSettings } from '@/core/config/build-settings';
import { AppLogger, describeError } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import { AppPhotoGallery, isPhotoGalleryWritable, type PhotoGallery } from '@/core/services/photo-gallery';
import { weChatServiceProvider, type WeChatService } from '@/core/services/wechat';
import { AppFiles } from '@/core/storage';
import { openAppSettings } from '@/core/utils/open-app-settings';
import { currentChildProvider, currentParentProvider, isLoggedInProvider } from '@/features/account/session';
import type { WeChatScene } from '@/platform/wechat';
import { commonConfigProvider } from '@/shared/api/common-config-provider';
import type { BabyHandwritingRecord } from '@/shared/gallery';
import type { HandwritingPosterContent } from '@/shared/gallery/poster/handwriting-poster-painter';
import { Routes } from '@/shared/navigation/routes';
import { loadPainting } from '@/shared/skia/load-painting';
import { argbColor } from '@/shared/theme';
import { LoginNavigationPort } from '@/shared/widgets/common/login-navigation-port';
import { AppDialog, AppDialogAction } from '@/shared/widgets/feedback/app-dialog';
import { LarkPromptDialog } from '@/shared/widgets/feedback/lark-prompt-dialog';

import { HandwritingPosterCopy } from '../domain/handwriting-poster-copy';
import { showSaveShareSheet, showWeChatSceneSheet } from './save-share-sheets';

/** The card that started the flow: whether it is still shown, and its messages. */
export interface ShareFlowView {
  readonly isShown: boolean;
  showMessage(text: string): void;
}

/** What the flow works with besides the store; tests hand in their own. */
export interface ShareFlowEnvironment {
  buildPoster(content: HandwritingPosterContent): Promise<Uint8Array>;
  gallery: PhotoGallery;
  wechat(store: AppStore): WeChatService;
  openSettings(): Promise<unknown>;
  now(): number;
  /** The web site's home address, for a poster without a share link. */
  homeAddress: string;
}

const log = AppLogger.tagged('BabyHandwritingShare');
const accent = argbColor(0xff2f8fe8);

export const defaultShareFlowEnvironment: ShareFlowEnvironment = {
  async buildPoster(content) {
    const { HandwritingPosterPainter } = await loadPainting();
    return HandwritingPosterPainter.buildPosterBytes(content);
  },
  gallery: AppPhotoGallery,
  wechat: (store) => store.get(weChatServiceProvider),
  openSettings: openAppSettings,
  now: Date.now,
  homeAddress: buildSettings.siteHomeUrl,
};

/** The error's own words for a message ("…失败：" + this). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

function tell(view: ShareFlowView, text: string): void {
  if (view.isShown) view.showMessage(text);
}

/** The share link of the common configuration (awaited while it loads), else the home address. */
async function resolvePosterQrUrl(store: AppStore, env: ShareFlowEnvironment): Promise<string> {
  try {
    const config = await store.get(commonConfigProvider);
    return HandwritingPosterCopy.qrAddress(config.common?.shareLink, env.homeAddress);
  } catch (error) {
    log.warning('读取分享链接失败，使用官网首页', { error: describeError(error) });
    return env.homeAddress;
  }
}

async function buildPosterBytes(record: BabyHandwritingRecord, store: AppStore, env: ShareFlowEnvironment): Promise<Uint8Array> {
  const [qrUrl, handwriting] = await Promise.all([
    resolvePosterQrUrl(store, env),
    AppFiles.playableUri(record.screenshotPath),
  ]);
  return env.buildPoster({
    parentName: HandwritingPosterCopy.parentNickname(record, store.get(currentParentProvider) ?? null),
    childName: HandwritingPosterCopy.childNickname(record, store.get(currentChildProvider) ?? null),
    materialLabel: HandwritingPosterCopy.materialLabel(record.source.contentType),
    contentTitle: record.source.contentTitle,
    qrUrl,
    handwriting,
  });
}

async function showGalleryPermissionDeniedDialog(env: ShareFlowEnvironment): Promise<void> {
  const openSettings = await AppDialog.show<boolean>({
    title: '需要相册权限',
    description: '保存图片到系统相册需要相册权限，请在系统设置中开启。',
    actions: [
      <AppDialogAction key="cancel" label="取消" value={false} />,
      <AppDialogAction key="settings" label="去设置" value variant="filled" />,
    ],
  });
  if (openSettings === true) await env.openSettings();
}

/** Add-only access to images: as it stands, else asked for; a refusal explains the settings. */
async function requestGalleryPermission(view: ShareFlowView, env: ShareFlowEnvironment): Promise<boolean> {
  if (isPhotoGalleryWritable(await env.gallery.getPermission())) return true;
  if (!view.isShown) return false;
  if (isPhotoGalleryWritable(await env.gallery.requestPermission())) return true;
  if (view.isShown) await showGalleryPermissionDeniedDialog(env);
  return false;
}

async function savePosterToGallery(
  view: ShareFlowView,
  bytes: Uint8Array,
  record: BabyHandwritingRecord,
  env: ShareFlowEnvironment,
): Promise<void> {
  try {
    if (!(await requestGalleryPermission(view, env))) return;
    const fileName = HandwritingPosterCopy.galleryFileName(record.source.contentType, env.now());
    const assetId = await env.gallery.saveImage(bytes, fileName);
    const saved = env.gallery.savesAsDownload ? '已下载海报' : '已保存到系统相册';
    tell(view, assetId ? saved : '保存到系统相册失败');
  } catch (error) {
    log.warning('保存到系统相册失败', { error: describeError(error) });
    tell(view, `保存到系统相册失败：${errorText(error)}`);
  }
}

async function sharePosterToWeChat(
  view: ShareFlowView,
  bytes: Uint8Array,
  store: AppStore,
  scene: WeChatScene,
  env: ShareFlowEnvironment,
): Promise<void> {
  try {
    const wechat = env.wechat(store);
    if (!(await wechat.ensureInitialized())) {
      tell(view, '微信分享初始化失败');
      return;
    }
    if (!(await wechat.gateway.isWeChatInstalled())) {
      tell(view, '请先安装微信');
      return;
    }
    const shared = await wechat.gateway.shareImage(bytes, scene);
    tell(view, shared ? `已打开微信，准备分享到${scene === 'timeline' ? '朋友圈' : '好友'}` : '微信分享失败');
  } catch (error) {
    log.warning('微信分享失败', { error: describeError(error) });
    tell(view, `微信分享失败：${errorText(error)}`);
  }
}

async function openWeChatShareDialog(view: ShareFlowView, bytes: Uint8Array, store: AppStore, env: ShareFlowEnvironment): Promise<void> {
  if (!view.isShown) return;
  const scene = await showWeChatSceneSheet();
  if (scene !== null) await sharePosterToWeChat(view, bytes, store, scene, env);
}

/**
 * Saving and sharing a handwriting poster: the sign-in it needs, the two sheets, the drawing, the
 * gallery save and the WeChat share. Messages go to the card that started it, while it is shown.
 */
export const BabyHandwritingShareUtils = {
  /** True when signed in; otherwise offers sign-in (coming back to the handwriting page) and answers false. */
  async ensureLoginForSaveShare(view: ShareFlowView, store: AppStore): Promise<boolean> {
    if (store.get(isLoggedInProvider)) return true;
    const confirmed = await LarkPromptDialog.confirm({
      title: '登录后可用',
      message: '保存和分享仅限登录用户使用。',
      primaryText: '登录',
      secondaryText: '取消',
      primaryColor: accent,
    });
    if (confirmed && view.isShown) await LoginNavigationPort.goToLogin(Routes.babyHandwriting, 'baby_handwriting_share');
    return false;
  },

  /**
   * Draws the poster and opens the save-and-share sheet; completes when that sheet closes, while
   * the chosen save or share goes on. A drawing failure is passed to the caller.
   */
  async openSaveShareSheet(
    view: ShareFlowView,
    record: BabyHandwritingRecord,
    store: AppStore,
    env: ShareFlowEnvironment = defaultShareFlowEnvironment,
  ): Promise<void> {
    if (!store.get(isLoggedInProvider)) return;
    const bytes = await buildPosterBytes(record, store, env);
    if (!view.isShown) return;
    const choice = await showSaveShareSheet();
    if (choice === 'gallery') void savePosterToGallery(view, bytes, record, env);
    else if (choice === 'wechat') void openWeChatShareDialog(view, bytes, store, env);
  },
};
