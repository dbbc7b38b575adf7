/*
 * Renders the parent's settings list: two control rows and three account rows inside the shared
 * account frame. The outer component supplies the title, width and back behaviour, while the inner
 * one reads the session's parent and child and the eye-protection state. Most rows simply push a
 * route; the child row first needs a child, and the switch reports the change before it makes it.
 */
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';

import { eyeProtectionNotifierProvider } from '@/core/services/eye-protection';
import { currentChildProvider, currentParentProvider } from '@/features/account/session';
import { ParentAnalyticsTracker } from '@/shared/analytics';
import type { Child } from '@/shared/models/child';
import type { Parent } from '@/shared/models/parent';
import { Routes } from '@/shared/navigation/routes';
import { AccountPageFrame } from '@/shared/widgets/account/account-page-frame';
import { AccountSection } from '@/shared/widgets/account/account-section';
import { AccountSwitchTile } from '@/shared/widgets/account/account-switch-tile';
import { AccountTile, AccountTileDivider } from '@/shared/widgets/account/account-tile';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import { closeCurrentPageOr } from '@/shared/widgets/foundation/lark-back-button';

/** "当前家长：" and the trimmed nickname, or the invitation to look at the profile. */
export function parentSubtitle(parent: Parent | undefined): string {
  // A missing parent, a missing nickname and one made of spaces all end as the empty string, so
  // the next line needs a single test.
  const nickname = (parent?.nickname ?? '').trim();
  return nickname === '' ? '查看并修改当前家长资料' : `当前家长：${nickname}`;
}

/** "当前儿童：" and the nickname, else the name, else "当前儿童"; without a child the invitation. */
export function childSubtitle(child: Child | undefined): string {
  if (!child) return '查看并编辑儿童资料';
  // The operator is || because a blank field trims to an empty string, which ?? would keep. For
  // example, nickname "  " and name " 李小禾 " give "李小禾".
  const shown = child.nickname.trim() || child.name.trim() || '当前儿童';
  return `当前儿童：${shown}`;
}

/** The parent's control centre: the play-time rules, eye protection and the account pages. */
export function ParentalControlsPage() {
  return (
    <AccountPageFrame
      title="家长控制"
      onBack={() => closeCurrentPageOr(Routes.parent)}
      maxContentWidth={560}
    >
      <ParentalControlsSections />
    </AccountPageFrame>
  );
}

/**
 * The subscriptions live here, below the frame, so a change of parent, child or eye protection
 * re-renders the sections without re-rendering ParentalControlsPage.
 */
function ParentalControlsSections() {
  const parent = useAtomValue(currentParentProvider);
  const child = useAtomValue(currentChildProvider);
  const eyeProtection = useAtomValue(eyeProtectionNotifierProvider);
  // The provider yields the notifier object; its stateAtom has to be read as well, since that read
  // makes the switch and its subtitle follow a change.
  const eyeProtectionOn = useAtomValue(eyeProtection.stateAtom).isEnabled;
  const { showMessage } = useSnackBar();

  // The event names the requested value, not the current one, and is awaited first, so it is
  // reported while the old setting still holds.
  const setEyeProtection = async (enabled: boolean) => {
    await ParentAnalyticsTracker.instance.trackSettingsItemClick({
      itemName: enabled ? 'eye_protection_enable' : 'eye_protection_disable',
    });
    await eyeProtection.setEnabled(enabled);
  };

  // The edit path contains the child's id, so without a child there is no route to open and a
  // message shows for four seconds instead.
  const openChild = () => {
    const path = child ? Routes.accountChildEditPath(child.id) : null;
    if (path === null) showMessage('未找到儿童信息', { durationMs: 4000 });
    else router.push(path);
  };

  return (
    <>
      <AccountSection title="控制">
        <AccountTile
          icon="timer"
          title="防沉迷设置"
          subtitle="管理每日时长、休息提醒和宵禁设置"
          onPress={() => router.push(Routes.accountAntiAddiction)}
        />
        <AccountTileDivider />
        <AccountSwitchTile
          icon="visibility"
          title="护眼模式设置"
          subtitle={eyeProtectionOn ? '已开启蓝光过滤保护视力' : '开启蓝光过滤保护视力'}
          value={eyeProtectionOn}
          onChanged={(enabled) => void setEyeProtection(enabled)}
        />
      </AccountSection>
      <AccountSection title="账户">
        <AccountTile
          icon="person"
          title="账户资料"
          subtitle={parentSubtitle(parent)}
          onPress={() => router.push(Routes.accountProfile)}
        />
        <AccountTileDivider />
        <AccountTile
          icon="child-care"
          title="儿童资料"
          subtitle={childSubtitle(child)}
          onPress={openChild}
        />
        <AccountTileDivider />
        <AccountTile
          icon="lock"
          title="账号与安全"
          subtitle="手机号换绑、账号注销与退出登录"
          onPress={() => router.push(Routes.accountSecurity)}
        />
      </AccountSection>
    </>
  );
}
