import { useAtomValue } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';

import { AppLogger } from '@/core/logging';
import { sessionSnapshotProvider } from '@/features/account/session';
import { useNavigationContext } from '@/shared/navigation/navigation-context';
import { Routes } from '@/shared/navigation/routes';
import { argbColor } from '@/shared/theme';
import { AccountColors } from '@/shared/widgets/account/account-style';
import { LoginNavigationPort } from '@/shared/widgets/common/login-navigation-port';
import { EnsureScaffoldMessenger, useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import { closeCurrentPageOr } from '@/shared/widgets/foundation/lark-back-button';

import { parentalControlsAccessServiceProvider } from '../application/parental-controls-access-service';
import { ParentalControlsEntryScaffold } from './parental-controls-entry-scaffold';

export interface ParentalControlsRouteGateProps {
  /** What shows once access is granted. */
  page: ReactNode;
  /** The page's name in the gate's texts ("家长控制"). */
  featureTitle: string;
  /** Where sign-in comes back to: the gated route's path. */
  returnPath: string;
}

const teal = argbColor(0xff2e99b1);

/**
 * A parent-only route: signed out, it asks for sign-in; signed in, for the parent check, unless a
 * check passed within ten minutes; then the page. A check passed here keeps the page shown while
 * the gate stays, but a sign-out always takes it away: the next parent must pass the check again.
 */
export function ParentalControlsRouteGate(props: ParentalControlsRouteGateProps) {
  return (
    <EnsureScaffoldMessenger>
      <Gate {...props} />
    </EnsureScaffoldMessenger>
  );
}

function Gate({ page, featureTitle, returnPath }: ParentalControlsRouteGateProps) {
  const { status, version } = useAtomValue(sessionSnapshotProvider);
  const service = useAtomValue(parentalControlsAccessServiceProvider);
  const context = useNavigationContext();
  const { showMessage } = useSnackBar();
  /** The session version a check passed here under; a sign-out or another sign-in moves on from it. */
  const [grantedIn, setGrantedIn] = useState<number | null>(null);
  const [verifying, setVerifying] = useState(false);
  const verifyingNow = useRef(false);
  const signedOut = status === 'anonymous';
  const signedIn = status === 'authenticated' || status === 'refreshing';
  const granted = grantedIn === version;

  const back = () => closeCurrentPageOr(Routes.parent);

  const verify = async () => {
    if (verifyingNow.current) return;
    verifyingNow.current = true;
    setVerifying(true);
    const askedIn = version;
    const passed = await service.ensureAccess(context);
    verifyingNow.current = false;
    if (!context.isMounted()) return;
    setVerifying(false);
    if (passed) setGrantedIn(askedIn);
    else showMessage('未完成家长验证', { durationMs: 4000 });
  };

  if (!signedOut && (granted || service.hasActiveSession())) return page;
  if (signedIn)
    return (
      <ParentalControlsEntryScaffold
        icon="verified-user"
        accent={teal}
        title="先完成家长验证"
        description={`进入${featureTitle}前需完成家长验证`}
        highlights={['完成验证后即可继续', '10分钟内无需重复验证']}
        primaryLabel={verifying ? '验证中...' : '开始验证'}
        primaryInAccent
        onPrimary={verifying ? undefined : () => void verify()}
        secondaryLabel="稍后再说"
        onSecondary={back}
      />
    );
  return (
    <ParentalControlsEntryScaffold
      icon="lock-person"
      accent={AccountColors.blue}
      title={`登录后继续进入${featureTitle}`}
      description="为了保护孩子的使用设置与账号安全，相关能力仅对已登录的家长账号开放。"
      highlights={['登录后会保留当前入口，避免重新查找页面', '进入前需完成家长验证']}
      primaryLabel="去登录"
      primaryInAccent={false}
      onPrimary={() => {
        LoginNavigationPort.goToLogin(returnPath).catch((error: unknown) =>
          AppLogger.warning('打开登录页失败', error, 'ParentalControlsRouteGate'),
        );
      }}
      secondaryLabel="返回"
      onSecondary={back}
    />
  );
}
