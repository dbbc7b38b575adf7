import { captureLogs, logText } from '@/core/logging/testing/capture-logs';
import { JVerifySdkStandIn } from '@/platform/jverify';
import {
  authScreenSizeOf,
  buildJVerifyAuthorizationView,
  setupJVerifyAuthPageUI,
} from './jverify-auth-page-layout';

const h5 = 'http://127.0.0.1:8080/h5/';

/**
 * Flattens the values that depend on the window size into one object, taken from the portrait
 * configuration, its nested dialog settings and the first custom button.
 */
function layoutFor(width: number, height: number) {
  const view = buildJVerifyAuthorizationView({ width, height }, h5);
  const c = view.portraitConfig;
  const [otherLogin] = view.widgets;
  return {
    contentWidth: c.numberFieldWidth,
    buttonWidth: c.logBtnWidth,
    numberTop: c.numFieldOffsetY,
    sloganTop: c.sloganOffsetY,
    loginTop: c.logBtnOffsetY,
    otherTop: otherLogin.top,
    otherLeft: otherLogin.left,
    agreementOffset: c.privacyOffsetY,
    dialogWidth: (c.privacyCheckDialogConfig as { width: number }).width,
  };
}

describe('authorisation page layout', () => {
  const columns = [
    'contentWidth',
    'numberTop',
    'sloganTop',
    'loginTop',
    'otherTop',
    'otherLeft',
    'agreementOffset',
    'dialogWidth',
  ] as const;

  // The pairs 700/701 and 859/860 sit on either side of the height breakpoints. Width 411 shows
  // both the cap of 320 and the rounding of the left edge: (411 - 176) / 2 = 117.5 becomes 118.
  it.each([
    // width, height, then the columns above
    [360, 640, 312, 108, 154, 188, 262, 92, 34, 296],
    [411, 891, 320, 136, 186, 224, 306, 118, 46, 296],
    [375, 700, 320, 108, 154, 188, 262, 100, 34, 296],
    [375, 701, 320, 122, 172, 210, 292, 100, 46, 296],
    [375, 859, 320, 122, 172, 210, 292, 100, 46, 296],
    [375, 860, 320, 136, 186, 224, 306, 100, 46, 296],
    [320, 568, 272, 108, 154, 188, 262, 72, 34, 272],
    // Sizes are rounded first: 700.4 is still a short screen, 859.6 already a tall one.
    [360.4, 700.4, 312, 108, 154, 188, 262, 92, 34, 296],
    [360, 859.6, 312, 136, 186, 224, 306, 92, 46, 296],
  ])('%s × %s', (width, height, ...values) => {
    // Pairs each column name with the value at the same index, so the order of `columns` must
    // match the order of the numbers in the rows.
    const expected = Object.fromEntries(columns.map((column, i) => [column, values[i]]));
    // The login button has no column of its own because it must be as wide as the number field.
    expect(layoutFor(width, height)).toEqual({ ...expected, buttonWidth: expected.contentWidth });
  });

  it('uses 375 × 812 when there is no window to measure', () => {
    expect(authScreenSizeOf(null)).toEqual({ width: 375, height: 812 });
    expect(authScreenSizeOf({ width: 0, height: 0 })).toEqual({ width: 375, height: 812 });
    expect(authScreenSizeOf({ width: 393, height: 851 })).toEqual({ width: 393, height: 851 });
  });

  it('has the other-login button and the agreement dialog with its cancel button', () => {
    const view = buildJVerifyAuthorizationView({ width: 360, height: 640 }, h5);
    expect(view.isAutorotate).toBe(false);
    expect(view.widgets).toEqual([
      expect.objectContaining({
        widgetId: 'jverify_other_login',
        title: '其他方式登录',
        width: 176,
        height: 44,
        titleFont: 15,
        titleColor: 0xff226fc4,
        btnNormalImageName: 'jverify_other_login_btn',
        isClickEnable: true,
        lines: 1,
        isShowUnderline: false,
      }),
    ]);
    const c = view.portraitConfig;
    expect(c.agreementAlertViewWidgets).toEqual([
      expect.objectContaining({
        widgetId: 'jverify_dialog_cancel',
        title: '取消',
        left: 24,
        top: 212,
        width: 248,
        height: 40,
      }),
    ]);
    // The accept button is the dialog width less 64, here 296 - 64 = 232, while the alert view's
    // cancel button above is the width less 48.
    expect(c.privacyCheckDialogConfig).toMatchObject({
      title: '请先阅读并同意相关协议',
      logBtnText: '同意并继续',
      width: 296,
      height: 260,
      offsetY: -10,
      logBtnWidth: 232,
    });
    expect(c.privacyState).toBe(false);
  });

  // The width tells the two apart: (392.7 - 296) / 2 = 48.35 gives 48, whereas the rounded 393
  // would give 48.5 and so 49.
  it('centres the alert dialog on the unrounded window size', () => {
    const frames = buildJVerifyAuthorizationView({ width: 392.7, height: 803.3 }, h5).portraitConfig
      .agreementAlertViewUIFrames as Record<string, number[]>;
    expect(frames.superViewFrame).toEqual([48, 272, 296, 260]);
    expect(frames.buttonFrame).toEqual([24, 160, 248, 44]);
  });

  // The base address ends in a slash here, so the expected links also show that the join leaves a
  // single one.
  it('links the three agreements on the H5 site', () => {
    expect(
      buildJVerifyAuthorizationView({ width: 360, height: 640 }, h5).portraitConfig.privacyItem,
    ).toEqual([
      { name: '用户协议', url: 'http://127.0.0.1:8080/h5/user-agreement', separator: '、' },
      { name: '隐私政策', url: 'http://127.0.0.1:8080/h5/privacy-policy', separator: '及' },
      {
        name: '儿童隐私保护指引',
        url: 'http://127.0.0.1:8080/h5/children-privacy-protection',
        separator: '',
      },
    ]);
  });
});

describe('setupJVerifyAuthPageUI', () => {
  const log = captureLogs();

  it('hands the layout to the SDK, and answers false when the SDK refuses it', () => {
    const sdk = new JVerifySdkStandIn();
    expect(setupJVerifyAuthPageUI(sdk, 'init-1', { width: 360, height: 640 })).toBe(true);
    expect(sdk.authorizationViews[0].portraitConfig.numFieldOffsetY).toBe(108);

    sdk.setCustomAuthorizationView = () => {
      throw new Error('bad config');
    };
    expect(setupJVerifyAuthPageUI(sdk, 'init-1')).toBe(false);
    expect(logText(log)).toContain(
      '[JVerifyAuthUI/init-1] 下发自定义授权页 UI 配置失败: Error: bad config',
    );
  });
});
