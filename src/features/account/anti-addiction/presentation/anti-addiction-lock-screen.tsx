import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppLogger } from '@/core/logging';
import type { MaterialIconName } from '@/core/utils/icon-utils';
import { useMounted } from '@/core/utils/use-mounted';
import {
  AntiAddictionLockDeadline,
  AntiAddictionStateType,
  type AntiAddictionStatus,
} from '@/features/account/account';
import { sessionSnapshotProvider } from '@/features/account/session';
import { Routes } from '@/shared/navigation/routes';
import { LarkColors, useLarkTheme, withOpacity, type LarkColor } from '@/shared/theme';
import { ParentGateChallenge } from '@/shared/widgets/feedback/parent-gate-challenge';
import { ParentGateLockout, parentGateBlockedText } from '@/shared/widgets/feedback/parent-gate-lockout';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import { LarkBackButton } from '@/shared/widgets/foundation/lark-back-button';

import { AntiAddictionLoginPort } from '../application/anti-addiction-login-port';
import { antiAddictionMonitorNotifierProvider } from '../application/anti-addiction-monitor-notifier';

import {
  LandscapeLockLayout,
  LockButton,
  LockCountdownView,
  LockIcon,
  lockColors,
  PortraitLockLayout,
} from './anti-addiction-lock-layout';
import { LockCountdown } from './lock-countdown';

const logger = AppLogger.tagged('AntiAddictionLock');
const busyLabel = '处理中...';
/** While a child's lock shows, the server is asked this often whether it still holds. */
const serverLockPollMs = 60_000;

type _AntiAddictionPrimaryActionType = 'login' | 'settings';
type _AntiAddictionSecondaryActionType = 'reward';

interface _AntiAddictionPrimaryAction {
  readonly type: _AntiAddictionPrimaryActionType;
  readonly label: string;
}

interface _AntiAddictionSecondaryAction {
  readonly type: _AntiAddictionSecondaryActionType;
  readonly label: string;
}

const loginAction: _AntiAddictionPrimaryAction = { type: 'login', label: '登录后设置使用时长' };
const settingsAction: _AntiAddictionPrimaryAction = { type: 'settings', label: '前往防沉迷设置' };
const rewardAction: _AntiAddictionSecondaryAction = { type: 'reward', label: '家长解锁 10 分钟' };

interface LockedTexts {
  icon: MaterialIconName;
  accent: LarkColor;
  title: { signedIn: string; signedOut: string };
  description: { signedIn: string; signedOut: string };
}

const lockedTexts: Partial<Record<AntiAddictionStateType, LockedTexts>> = {
  [AntiAddictionStateType.breakRequired]: {
    icon: 'coffee',
    accent: '#4CAF7D' as LarkColor,
    title: { signedIn: '休息时间到了', signedOut: '休息时间到了' },
    description: {
      signedIn: '先休息一下眼睛和身体，倒计时结束后可以继续。',
      signedOut: '先休息一下眼睛和身体，倒计时结束后可以继续。登录后也可设置使用时长。',
    },
  },
  [AntiAddictionStateType.dailyLimit]: {
    icon: 'timer-off',
    accent: '#FF7F6E' as LarkColor,
    title: { signedIn: '今天时长已达上限', signedOut: '今日体验时长已达上限' },
    description: {
      signedIn: '今天的可用时长已经用完，请等待恢复，或由家长帮助调整。',
      signedOut: '登录后可进入防沉迷设置，自定义每日使用时长。',
    },
  },
  [AntiAddictionStateType.curfew]: {
    icon: 'nights-stay',
    accent: '#7C83F2' as LarkColor,
    title: { signedIn: '现在是宵禁时间', signedOut: '现在是宵禁时间' },
    description: {
      signedIn: '晚上需要好好休息，等倒计时结束后再继续学习。',
      signedOut: '晚上需要好好休息。登录后也可前往防沉迷设置查看使用时长。',
    },
  },
};

/** When the curfew ends, for its texts ("明天 06:00"), or null when the status gives no end. */
function curfewEndText(status: AntiAddictionStatus, now: Date = new Date()): string | null {
  const deadline = AntiAddictionLockDeadline.of(status, now.getTime());
  if (deadline === null) return null;
  const end = new Date(deadline);
  const days = Math.round(
    (new Date(end.getFullYear(), end.getMonth(), end.getDate()).getTime() -
      new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()) /
      86_400_000,
  );
  const day = days <= 0 ? '今天' : days === 1 ? '明天' : `${end.getMonth() + 1}月${end.getDate()}日`;
  return `${day} ${pad2(end.getHours())}:${pad2(end.getMinutes())}`;
}

/** The curfew's texts say when it ends; no reward lifts it. */
const curfewDescriptions = (end: string) => ({
  signedIn: `晚上需要好好休息，宵禁到${end} 结束，之后再继续学习。`,
  signedOut: `晚上需要好好休息，宵禁到${end} 结束。登录后也可前往防沉迷设置查看使用时长。`,
});

/** What the lock screen shows for one status and who is signed in. */
class _AntiAddictionLockViewData {
  private constructor(
    readonly icon: MaterialIconName,
    readonly accent: LarkColor,
    readonly title: string,
    readonly description: string,
    readonly primaryAction: _AntiAddictionPrimaryAction | null,
    readonly secondaryAction: _AntiAddictionSecondaryAction | null,
  ) {}

  static fromStatus(childPresent: boolean, signedIn: boolean, status: AntiAddictionStatus): _AntiAddictionLockViewData {
    const texts = lockedTexts[status.state];
    if (!texts) {
      return new _AntiAddictionLockViewData('lock-clock', '#FFB020' as LarkColor, '应用已锁定', '请稍后再试。', null, null);
    }
    const who = signedIn ? 'signedIn' : 'signedOut';
    const curfew = status.state === AntiAddictionStateType.curfew;
    const curfewEnd = curfew ? curfewEndText(status) : null;
    const description = curfewEnd === null ? texts.description[who] : curfewDescriptions(curfewEnd)[who];
    const primary = !signedIn ? loginAction : childPresent ? null : settingsAction;
    // The server refuses a reward in the curfew: none is offered there.
    const secondary = signedIn && childPresent && !curfew ? rewardAction : null;
    return new _AntiAddictionLockViewData(texts.icon, texts.accent, texts.title[who], description, primary, secondary);
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** 59 → "00:59", 3600 → "01:00:00"; below zero counts as zero. */
function _formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  if (s < 3600) return `${pad2(Math.trunc(s / 60))}:${pad2(s % 60)}`;
  return `${pad2(Math.trunc(s / 3600))}:${pad2(Math.trunc((s % 3600) / 60))}:${pad2(s % 60)}`;
}

const stateLabels: Partial<Record<AntiAddictionStateType, string>> = {
  [AntiAddictionStateType.curfew]: '现在是宵禁时间',
  [AntiAddictionStateType.dailyLimit]: '今日使用时间已达上限',
  [AntiAddictionStateType.breakRequired]: '休息时间到了',
};

function _buildRewardSuccessMessage(status: AntiAddictionStatus): string {
  const minutes = status.remainingMinutes;
  return minutes !== undefined && minutes >= 1 ? `已解锁，可继续使用约 ${minutes} 分钟` : '已解锁，可继续使用 10 分钟';
}

function _buildRewardPendingMessage(status: AntiAddictionStatus): string {
  const message = status.message?.trim();
  if (message) return message;
  const label = stateLabels[status.state] ?? '';
  const seconds = status.lockRemainingSeconds;
  if (seconds !== undefined && seconds > 0) return `当前仍处于${label}，请在 ${_formatCountdown(seconds)} 后再试`;
  return `当前仍处于${label}，暂未完成解锁`;
}

export interface AntiAddictionLockScreenProps {
  status: AntiAddictionStatus;
  /** In place of the lock screen's own sign-in (the pre-entry page closes itself first). */
  onLoginRequested?: () => unknown;
  /** In place of going to the play-time settings. */
  onSettingsRequested?: () => unknown;
  /** A page of its own (the pre-entry page) has a back control, which turns back to where the child came from. */
  onBack?: () => void;
}

/**
 * The full-screen view of a play-time lock: why, a countdown to its end, and what can be done
 * now: sign in (signed out), the settings page (a parent without a child) or ten more minutes
 * after the parent check (a parent with a child; not in the curfew, which no reward lifts). The
 * countdown runs to the lock's end by the clock; at zero it asks the monitor for the status, and
 * again with a growing pause while the lock holds; a child's lock is asked about every minute
 * too, and every lock on each return to the foreground. The hardware back is refused while it
 * shows.
 */
export function AntiAddictionLockScreen({
  status,
  onLoginRequested,
  onSettingsRequested,
  onBack,
}: AntiAddictionLockScreenProps) {
  const monitor = useAtomValue(antiAddictionMonitorNotifierProvider);
  const snapshot = useAtomValue(sessionSnapshotProvider);
  const { tokens, insets } = useLarkTheme();
  const { width, height } = useWindowDimensions();
  const { showMessage } = useSnackBar();
  const mounted = useMounted();

  const signedIn = snapshot.isLoggedIn;
  const childPresent = (snapshot.childId ?? '').trim() !== '';
  const hasChild = signedIn && childPresent;
  const view = _AntiAddictionLockViewData.fromStatus(childPresent, signedIn, status);

  const statusRef = useRef(status);
  const countdownRef = useRef<LockCountdown | null>(null);
  const [remainingSeconds, setRemainingSeconds] = useState(() => {
    const deadline = AntiAddictionLockDeadline.of(status);
    return deadline === null ? 0 : Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
  });
  useEffect(() => {
    const countdown = new LockCountdown({
      onChange: setRemainingSeconds,
      onExpired: () => void monitor.refreshStatus(),
      isStillLocked: () => statusRef.current.isLocked,
    });
    countdownRef.current = countdown;
    countdown.start(AntiAddictionLockDeadline.of(statusRef.current));
    return () => countdown.dispose();
  }, [monitor]);
  useEffect(() => {
    statusRef.current = status;
    countdownRef.current?.update(AntiAddictionLockDeadline.of(status));
  }, [status]);

  // A lock the parent lifts elsewhere (another device, the settings) goes within a minute: while a
  // child's lock shows the server is asked every minute, and any lock asks on every return of the
  // app to the foreground.
  useEffect(() => {
    const timer = hasChild ? setInterval(() => void monitor.refreshStatus(), serverLockPollMs) : null;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void monitor.refreshStatus();
    });
    return () => {
      if (timer !== null) clearInterval(timer);
      subscription?.remove();
    };
  }, [monitor, hasChild]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  const [rewardInProgress, setRewardInProgress] = useState(false);
  const [loginInProgress, setLoginInProgress] = useState(false);
  const [gateShown, setGateShown] = useState(false);
  const loginRef = useRef(false);
  const busy = rewardInProgress || loginInProgress;

  const handleLoginAction = useCallback(async () => {
    if (loginRef.current) {
      logger.info(`忽略重复登录点击，state=${statusRef.current.state}`);
      return;
    }
    logger.info(
      `锁屏页触发登录跳转，state=${statusRef.current.state}, remainingSeconds=${countdownRef.current?.seconds ?? 0}`,
    );
    loginRef.current = true;
    setLoginInProgress(true);
    try {
      await AntiAddictionLoginPort.goToLogin(Routes.accountAntiAddiction, {
        replaceCurrentRoute: true,
        source: 'anti_addiction_lock_screen',
      });
    } finally {
      logger.info(`锁屏页登录跳转结束，mounted=${mounted.current}`);
      if (mounted.current) {
        loginRef.current = false;
        setLoginInProgress(false);
      }
    }
  }, [mounted]);

  const handlePrimaryAction = () => {
    if (view.primaryAction?.type === 'settings') {
      if (onSettingsRequested) onSettingsRequested();
      else router.replace(Routes.accountAntiAddiction);
    } else if (view.primaryAction?.type === 'login') {
      if (onLoginRequested) onLoginRequested();
      else void handleLoginAction();
    }
  };

  const executeRewardTenMinutes = async () => {
    if (!mounted.current) return;
    setRewardInProgress(true);
    try {
      const result = await monitor.rewardTenMinutes();
      if (!mounted.current) return;
      if (!result.ok) {
        showMessage(result.failure.userMessage, { durationMs: 4000 });
        return;
      }
      let taken = result.value;
      if (taken.isLocked) {
        await monitor.refreshStatus();
        if (!mounted.current) return;
        taken = monitor.state;
      }
      showMessage(taken.isLocked ? _buildRewardPendingMessage(taken) : _buildRewardSuccessMessage(taken), {
        durationMs: 4000,
      });
    } finally {
      if (mounted.current) setRewardInProgress(false);
    }
  };

  /** The parent check opens unless wrong answers have closed it for a while; then the snack bar says so. */
  const tellIfGateClosed = () => {
    const seconds = ParentGateLockout.remainingSeconds();
    if (seconds > 0) showMessage(parentGateBlockedText(seconds), { durationMs: 4000 });
    return seconds > 0;
  };

  const openParentGate = () => {
    if (hasChild && !tellIfGateClosed()) setGateShown(true);
  };

  const handleGateResult = (passed: boolean) => {
    if (!mounted.current) return;
    setGateShown(false);
    if (passed) void executeRewardTenMinutes();
    else tellIfGateClosed();
  };

  const compactLandscape = height < 430;
  const landscape = width > height;
  const content = {
    icon: <LockIcon icon={view.icon} accent={view.accent} size={landscape ? (compactLandscape ? 64 : 76) : 88} />,
    title: view.title,
    description: view.description,
    countdown: (
      <LockCountdownView text={_formatCountdown(remainingSeconds)} compact={landscape && compactLandscape} />
    ),
    buttons: (
      <View style={[styles.buttons, { gap: tokens.spacingLg }]}>
        {view.primaryAction && (
          <LockButton
            kind="primary"
            label={busy ? busyLabel : view.primaryAction.label}
            disabled={busy}
            onPress={handlePrimaryAction}
          />
        )}
        {view.secondaryAction && (
          <LockButton
            kind="secondary"
            label={busy ? busyLabel : view.secondaryAction.label}
            disabled={busy}
            onPress={openParentGate}
          />
        )}
      </View>
    ),
  };

  return (
    <View style={styles.page} testID="anti-addiction-lock-screen">
      <SafeAreaView style={styles.fill}>
        {landscape ? (
          <LandscapeLockLayout content={content} width={width} height={height} />
        ) : (
          <PortraitLockLayout content={content} />
        )}
      </SafeAreaView>
      {onBack && (
        <View style={[styles.back, { top: insets.top + tokens.spacingSm, left: insets.left + tokens.spacingSm }]}>
          <LarkBackButton color={LarkColors.white} label="返回" onPressed={onBack} />
        </View>
      )}
      {gateShown && (
        <View style={[styles.gateLayer, { paddingHorizontal: tokens.pageHorizontalPadding }]}>
          <ParentGateChallenge
            title="家长验证"
            subtitle="完成家长验证后继续"
            onResult={handleGateResult}
            onCancel={() => {
              if (mounted.current) setGateShown(false);
            }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: lockColors.page },
  fill: { flex: 1 },
  buttons: { alignSelf: 'stretch' },
  back: { position: 'absolute' },
  gateLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(LarkColors.black, 0.54),
  },
});
