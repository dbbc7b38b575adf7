/*
 * Turns a window size into the complete configuration of the carrier authorisation page and hands
 * it to the JVerify SDK. One computation derives the positions and widths, and its result feeds
 * both the portrait configuration and the extra button for other sign-in ways, so the two stay
 * aligned. Widths follow the window up to a cap, while vertical positions come from three height
 * classes. Nothing is kept between calls, so each installation computes the layout anew. A throw
 * during building or installing becomes false, so the caller must check the answer before it opens
 * the page.
 */
import { Dimensions } from 'react-native';

import { buildSettings } from '@/core/config/build-settings';
import { AppLogger, describeError } from '@/core/logging';
import type {
  JVerifyCustomAuthorizationView,
  JVerifyCustomWidget,
  JVerifySdk,
  JVerifyUiConfig,
} from '@/platform/jverify';
import { agreementPagePaths } from '../domain/agreement-pages';

/** The custom button ids that the login service listens for. */
export const jverifyOtherLoginWidgetId = 'jverify_other_login';
/**
 * These ids tie the buttons built here to the click handling in the service; a button given
 * another id would be drawn but not recognised there.
 */
export const jverifyDialogCancelWidgetId = 'jverify_dialog_cancel';

/** A window's logical size in density-independent pixels. */
export interface AuthScreenSize {
  width: number;
  height: number;
}

/** The size the layout is computed for when there is no window to measure. */
export const defaultAuthScreenSize: AuthScreenSize = { width: 375, height: 812 };

/** The window's logical size, or the default size when it has none. */
export function authScreenSizeOf(window: AuthScreenSize | null | undefined): AuthScreenSize {
  // Written as "not greater than zero" so that NaN is refused along with zero and negative sizes.
  // One bad side discards both: a window of 0 × 800 gives 375 × 812.
  if (!window || !(window.width > 0) || !(window.height > 0)) return defaultAuthScreenSize;
  return { width: window.width, height: window.height };
}

/**
 * Everything that varies with the window, computed once so that the page configuration and the
 * custom button work from the same numbers.
 */
interface _AuthLayoutMetrics {
  /**
   * The size as it was passed in, unrounded; the alert view is centred on it, while the other
   * fields come from the rounded size.
   */
  screen: AuthScreenSize;
  contentWidth: number;
  numberTop: number;
  sloganTop: number;
  loginButtonTop: number;
  otherLoginButtonTop: number;
  /**
   * Becomes the clause's `privacyOffsetY`; it is smaller on short screens and, unlike the `Top`
   * fields, is not derived from `numberTop`.
   */
  agreementOffset: number;
  dialogWidth: number;
  dialogHeight: number;
  secondaryButtonLeft: number;
}

/**
 * Used both to centre the button and as its width, so a change here keeps it centred.
 */
const otherLoginButtonWidth = 176;

function _computeAuthLayoutMetrics(screen: AuthScreenSize): _AuthLayoutMetrics {
  // Rounding comes before the height classes are chosen, so a height of 700.4 still counts as
  // short and 859.6 already as tall.
  const w = Math.round(screen.width);
  const h = Math.round(screen.height);
  const short = h <= 700;
  // Up to 700 the number starts at 108, from 701 to 859 at 122, and from 860 at 136.
  const numberTop = short ? 108 : h >= 860 ? 136 : 122;
  // The slogan and both buttons hang on `numberTop`, so moving the number moves them too. Short
  // screens tighten the gaps by a further 4, 8 and 16: at height 640 the tops are 154, 188 and
  // 262, at height 812 they are 172, 210 and 292. Widths leave 24 on each side until the cap: a
  // width of 360 gives 312, a width of 411 gives 320 instead of 363.
  return {
    screen,
    contentWidth: Math.min(w - 48, 320),
    numberTop,
    sloganTop: numberTop + 50 - (short ? 4 : 0),
    loginButtonTop: numberTop + 88 - (short ? 8 : 0),
    otherLoginButtonTop: numberTop + 170 - (short ? 16 : 0),
    agreementOffset: short ? 34 : 46,
    dialogWidth: Math.min(w - 48, 296),
    dialogHeight: 260,
    secondaryButtonLeft: Math.round((w - otherLoginButtonWidth) / 2),
  };
}

const _AuthPalette = {
  brandPrimaryDark: 0xff226fc4,
  surface: 0xffffffff,
  textPrimary: 0xff2f3542,
  textSecondary: 0xff5e6778,
  textTertiary: 0xff8c94a3,
  background: 0xfff8fbff,
} as const;

const white = 0xffffffff;
const agreementDialogTitle = '请先阅读并同意相关协议';
const agreementDialogAccept = '同意并继续';

/**
 * Fills in what the two custom buttons share, so that callers give just the text, the frame and
 * the image. The same image serves the normal and the pressed state.
 */
function customButton(fields: {
  widgetId: string;
  title: string;
  left: number;
  top: number;
  width: number;
  height: number;
  titleFont: number;
  image: string;
}): JVerifyCustomWidget {
  // `image` is taken out first because the widget has no such field; it goes in under the two
  // image names instead.
  const { image, ...rest } = fields;
  return {
    ...rest,
    type: 'button',
    titleColor: _AuthPalette.brandPrimaryDark,
    textAlignment: 'center',
    btnNormalImageName: image,
    btnPressedImageName: image,
    isClickEnable: true,
    isSingleLine: true,
    lines: 1,
    isShowUnderline: false,
    isBelowDialogContent: false,
  };
}

/**
 * Strips all trailing slashes from the base and adds none, so `path` must bring its own leading
 * slash: `…/h5/` and `/user-agreement` give `…/h5/user-agreement`.
 */
function h5Page(h5BaseUrl: string, path: string): string {
  return h5BaseUrl.replace(/\/+$/, '') + path;
}

/**
 * The agreement dialog is described twice, as `privacyCheckDialogConfig` and as the
 * `agreementAlertView…` settings, so a change to its text, colours or size has to be made in both.
 * The shared constants and `m` keep the title, the accept text and the outer size equal.
 */
function pageConfig(m: _AuthLayoutMetrics, h5BaseUrl: string): JVerifyUiConfig {
  const p = _AuthPalette;
  const d = m.dialogWidth;
  const loginButtonImage = 'jverify_login_btn';
  const dialogButtonImage = 'jverify_dialog_btn';
  // The alert view's rows are fixed and must fit its height of 260: title 22 to 50, content 58 to
  // 136, accept button 160 to 204, cancel button 212 to 252. Its inner widths leave 24 on each
  // side, so a dialog of 296 has rows of 248. In the other form the accept button's width of `d -
  // 64` matches its two margins of 32.
  return {
    // Page, navigation bar and system bars.
    authBackgroundImage: 'jverify_auth_bg',
    navColor: p.background,
    navText: '一键登录',
    navTextColor: p.textPrimary,
    navTextBold: true,
    navHidden: false,
    navReturnBtnHidden: false,
    navTransparent: false,
    navReturnImgPath: 'jverify_nav_back',
    statusBarColorWithNav: true,
    statusBarDarkMode: true,
    virtualButtonTransparent: true,
    authStatusBarStyle: 'StatusBarStyleDarkContent',
    needStartAnim: true,
    needCloseAnim: true,
    modelTransitionStyle: 'CrossDissolve',
    // Number, slogan and login button.
    logoHidden: true,
    numberColor: p.textPrimary,
    numberSize: 27,
    numberTextBold: true,
    numberFieldWidth: m.contentWidth,
    numberFieldHeight: 42,
    numFieldOffsetY: m.numberTop,
    sloganHidden: false,
    sloganTextColor: p.textTertiary,
    sloganTextSize: 12,
    sloganOffsetY: m.sloganTop,
    logBtnText: '一键登录',
    logBtnWidth: m.contentWidth,
    logBtnHeight: 48,
    logBtnTextSize: 16,
    logBtnTextColor: white,
    logBtnTextBold: true,
    logBtnOffsetY: m.loginButtonTop,
    logBtnBackgroundPath: loginButtonImage,
    loginBtnNormalImage: loginButtonImage,
    loginBtnPressedImage: loginButtonImage,
    loginBtnUnableImage: loginButtonImage,
    // Agreement clause.
    privacyState: false,
    privacyCheckboxHidden: false,
    privacyCheckboxSize: 22,
    privacyCheckboxInCenter: true,
    privacyCheckboxOffsetX: 0,
    privacyCheckboxOffsetY: 0,
    checkedImgPath: 'jverify_check_checked',
    uncheckedImgPath: 'jverify_check_unchecked',
    privacyHintToast: true,
    privacyWithBookTitleMark: true,
    isAlertPrivacyVc: false,
    privacyTextCenterGravity: false,
    clauseBaseColor: p.textSecondary,
    clauseColor: p.brandPrimaryDark,
    privacyText: ['我已阅读并同意', ''],
    privacyItem: [
      {
        name: '用户协议',
        url: h5Page(h5BaseUrl, agreementPagePaths.userAgreement),
        separator: '、',
      },
      {
        name: '隐私政策',
        url: h5Page(h5BaseUrl, agreementPagePaths.privacyPolicy),
        separator: '及',
      },
      {
        name: '儿童隐私保护指引',
        url: h5Page(h5BaseUrl, agreementPagePaths.childrenPrivacyProtection),
        separator: '',
      },
    ],
    privacyTextSize: 13,
    privacyTextBold: false,
    privacyOffsetX: 24,
    privacyMarginR: 24,
    privacyOffsetY: m.agreementOffset,
    openPrivacyInBrowser: false,
    // The SDK's own agreement page.
    privacyNavColor: p.background,
    privacyNavTitleTextColor: p.textPrimary,
    privacyNavTitleTextSize: 16,
    privacyNavTitleTextBold: true,
    privacyNavReturnBtnImage: 'jverify_nav_back',
    privacyStatusBarColorWithNav: true,
    privacyStatusBarDarkMode: true,
    privacyVirtualButtonTransparent: true,
    // The dialog shown when login is tapped with the agreement box unticked.
    privacyCheckDialogConfig: {
      enablePrivacyCheckDialog: true,
      width: d,
      height: m.dialogHeight,
      offsetX: 0,
      offsetY: -10,
      gravity: 'center',
      title: agreementDialogTitle,
      titleTextSize: 18,
      titleTextColor: p.textPrimary,
      contentTextGravity: 'left',
      contentTextSize: 14,
      contentTextPaddingL: 22,
      contentTextPaddingT: 14,
      contentTextPaddingR: 22,
      contentTextPaddingB: 12,
      privacyBackgroundColor: p.surface,
      logBtnText: agreementDialogAccept,
      logBtnTextColor: white,
      logBtnImgPath: dialogButtonImage,
      logBtnWidth: d - 64,
      logBtnHeight: 44,
      logBtnMarginL: 32,
      logBtnMarginR: 32,
      logBtnMarginT: 10,
      logBtnMarginB: 10,
    },
    // The same dialog as an alert view, with its own cancel button.
    agreementAlertViewShowWindow: true,
    agreementAlertViewCornerRadius: 20,
    agreementAlertViewBackgroundColor: p.surface,
    agreementAlertViewTitleText: agreementDialogTitle,
    agreementAlertViewTitleTexSize: 18,
    agreementAlertViewTitleTextColor: p.textPrimary,
    agreementAlertViewContentTextAlignment: 'left',
    agreementAlertViewContentTextFontSize: 14,
    agreementAlertViewLogBtnText: agreementDialogAccept,
    agreementAlertViewLogBtnTextFontSize: 15,
    agreementAlertViewLogBtnTextColor: white,
    agreementAlertViewLoginBtnNormalImagePath: dialogButtonImage,
    agreementAlertViewLoginBtnPressedImagePath: dialogButtonImage,
    agreementAlertViewLoginBtnUnableImagePath: dialogButtonImage,
    agreementAlertViewUIFrames: {
      superViewFrame: [
        Math.round((m.screen.width - d) / 2),
        Math.round((m.screen.height - m.dialogHeight) / 2),
        d,
        m.dialogHeight,
      ],
      alertViewFrame: [0, 0, d, m.dialogHeight],
      titleFrame: [24, 22, d - 48, 28],
      contentFrame: [24, 58, d - 48, 78],
      buttonFrame: [24, 160, d - 48, 44],
    },
    agreementAlertViewWidgets: [
      customButton({
        widgetId: jverifyDialogCancelWidgetId,
        title: '取消',
        left: 24,
        top: 212,
        width: d - 48,
        height: 40,
        titleFont: 14,
        image: 'jverify_dialog_cancel_btn',
      }),
    ],
  };
}

/** The carrier authorisation page for a window of the given logical size. */
export function buildJVerifyAuthorizationView(
  screen: AuthScreenSize,
  h5BaseUrl: string = buildSettings.h5BaseUrl,
): JVerifyCustomAuthorizationView {
  const metrics = _computeAuthLayoutMetrics(screen);
  const otherLogin = customButton({
    widgetId: jverifyOtherLoginWidgetId,
    title: '其他方式登录',
    left: metrics.secondaryButtonLeft,
    top: metrics.otherLoginButtonTop,
    width: otherLoginButtonWidth,
    height: 44,
    titleFont: 15,
    image: 'jverify_other_login_btn',
  });
  // Drops top-level settings that are null or undefined. The test is explicit because false, 0 and
  // empty strings are real settings here, such as `privacyState: false`. Nested objects are passed
  // on unfiltered.
  const config = Object.fromEntries(
    Object.entries(pageConfig(metrics, h5BaseUrl)).filter(
      ([, value]) => value !== undefined && value !== null,
    ),
  );
  // Only a portrait layout is supplied, which is why rotation is switched off with it.
  return { portraitConfig: config, widgets: [otherLogin], isAutorotate: false };
}

/** Installs the custom authorisation page; false when the SDK refused it. */
export function setupJVerifyAuthPageUI(
  sdk: JVerifySdk,
  trace: string,
  screen: AuthScreenSize = authScreenSizeOf(Dimensions.get('screen')),
): boolean {
  const log = AppLogger.tagged(`JVerifyAuthUI/${trace}`);
  // The view is built inside the try as well, so an error in the layout code ends as false, just
  // like a refusal by the SDK.
  try {
    sdk.setCustomAuthorizationView(buildJVerifyAuthorizationView(screen));
    log.debug('已下发自定义授权页 UI 配置');
    return true;
  } catch (error) {
    log.error(`下发自定义授权页 UI 配置失败: ${describeError(error)}`);
    return false;
  }
}
