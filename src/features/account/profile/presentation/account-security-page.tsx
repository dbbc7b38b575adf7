/*
 * Gives access to the account's security actions: two rows that lead to other routes and a
 * sign-out carried out here. The rows check for a session when tapped, while the sign-out section
 * is drawn only when there is one. Signing out runs in a fixed order of question, click event,
 * session logout, result event, message and route change. Its messages and its final navigation go
 * through app-wide helpers instead of the page's own hooks.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';

import { AppLogger, describeError } from '@/core/logging';
import { AppMessenger } from '@/core/utils/app-messenger';
import { useMounted } from '@/core/utils/use-mounted';
import { isLoggedInProvider, sessionCommandServiceProvider } from '@/features/account/session';
import { AccountSecurityAnalyticsTracker } from '@/shared/analytics';
import { RouteGoPort } from '@/shared/navigation/route-go-port';
import { Routes } from '@/shared/navigation/routes';
import { AccountPageFrame } from '@/shared/widgets/account/account-page-frame';
import { AccountSection } from '@/shared/widgets/account/account-section';
import { AccountColors } from '@/shared/widgets/account/account-style';
import { AccountTile, AccountTileDivider } from '@/shared/widgets/account/account-tile';
import { LarkPromptDialog } from '@/shared/widgets/feedback/lark-prompt-dialog';
import { closeCurrentPageOr } from '@/shared/widgets/foundation/lark-back-button';

const logger = AppLogger.tagged('AccountSecurity');

/** The kind of a thrown value, for the failed sign-out's error code. */
const errorKind = (error: unknown) =>
  error instanceof Error ? error.constructor.name || error.name : typeof error;

/** "账号与安全": the way to the phone change and the cancellation, and the sign-out. */
export function AccountSecurityPage() {
  const store = useStore();
  const mounted = useMounted();
  // Subscribed, so a completed logout makes the sign-out section disappear by itself.
  const signedIn = useAtomValue(isLoggedInProvider);
  // The ref is the actual lock, as it changes at once; the busy state beside it only drives the
  // tile's look.
  const loggingOut = useRef(false);
  const [busy, setBusy] = useState(false);

  // True means the action must stop, and the visitor has already been told why, so callers simply
  // return.
  const needsSignIn = () => {
    if (signedIn) return false;
    AppMessenger.showSnackBar('请先登录');
    return true;
  };

  const openPhoneChange = () => {
    if (!needsSignIn()) router.push(Routes.accountPhoneChange);
  };

  const openCancel = async () => {
    if (needsSignIn()) return;
    const confirmed = await LarkPromptDialog.confirm({
      title: '进入账号注销流程',
      message: '账号注销后相关数据可能无法恢复，下一步将进入注销确认页面，请谨慎操作。',
      primaryText: '继续前往',
      primaryColor: AccountColors.coral,
      secondaryText: '取消',
    });
    // The page may have been left while the question was open, and a late answer must not push a
    // route from there.
    if (confirmed && mounted.current) router.push(Routes.accountCancel);
  };

  /** Goes on after the page has gone: the store is taken first and pages are touched only while mounted. */
  const logout = async () => {
    // Turns away taps made while a logout is running, before they open another question.
    if (loggingOut.current) return;
    logger.info('退出登录弹窗已打开');
    const confirmed = await LarkPromptDialog.confirm({
      title: '退出当前账号',
      message: '退出后将清除当前登录状态，如需继续使用账号相关能力，需要重新登录。',
      primaryText: '确认退出',
      primaryColor: AccountColors.red,
      secondaryText: '我再想想',
    });
    logger.info(`退出登录弹窗结果: confirmed=${confirmed}`);
    // Checked again because the lock is taken only after the answer. Two quick taps can both pass
    // the first check and open two questions; once one is confirmed, confirming the other ends
    // here.
    if (!confirmed || loggingOut.current) return;
    loggingOut.current = true;
    const tracker = AccountSecurityAnalyticsTracker.instance;
    try {
      // Awaited before the session ends, so the click is recorded while the parent is still signed
      // in.
      await tracker.trackLogoutClick();
      logger.info(`退出登录前页面挂载状态: mounted=${mounted.current}`);
      if (mounted.current) setBusy(true);
      else logger.warning('退出登录时页面已卸载，将继续执行全局退出流程');
      logger.info('开始执行退出登录');
      try {
        const result = await store.get(sessionCommandServiceProvider).logoutSession();
        // A refused logout comes back as a result rather than an exception. Throwing its failure
        // sends both kinds through the same catch, with one event, one log entry and one message.
        if (!result.ok) throw result.failure;
        await tracker.trackLogoutResult({ success: true });
        logger.info(`退出登录完成: isLoggedIn=${store.get(isLoggedInProvider)}`);
        AppMessenger.showSnackBar('已退出当前账号');
        await RouteGoPort.go(Routes.parent);
      } catch (error) {
        // Sends only the kind of the error, such as "TypeError", or "string" for a thrown string;
        // the description goes to the log.
        await tracker.trackLogoutResult({ success: false, errorCode: errorKind(error) });
        logger.error(`退出登录执行失败: ${describeError(error)}`, { error });
        AppMessenger.showSnackBar('退出失败，请重试');
      }
    } finally {
      // Runs after success and failure, so a failed sign-out can be tried again.
      loggingOut.current = false;
      if (mounted.current) setBusy(false);
      logger.info('退出登录流程结束');
    }
  };

  return (
    <AccountPageFrame
      title="账号与安全"
      onBack={() => closeCurrentPageOr(Routes.accountParentalControls)}
      maxContentWidth={null}
    >
      <AccountSection title="账号管理">
        <AccountTile
          icon="sync"
          iconColor={AccountColors.teal}
          title="手机号换绑"
          subtitle="验证旧手机号并绑定新号码"
          onPress={openPhoneChange}
        />
        <AccountTileDivider />
        <AccountTile
          icon="person-off"
          iconColor={AccountColors.coral}
          title="账号注销"
          subtitle="永久删除账号和数据"
          onPress={() => void openCancel()}
        />
      </AccountSection>
      {signedIn && (
        <AccountSection title="登录状态">
          <AccountTile
            icon="logout"
            iconColor={AccountColors.coral}
            title="退出登录"
            subtitle="退出当前登录账号"
            busy={busy}
            onPress={() => void logout()}
          />
        </AccountSection>
      )}
    </AccountPageFrame>
  );
}
