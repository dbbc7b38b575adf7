/*
 * Reads the parent's profile from the account-profile notifier and writes back along two separate
 * paths. The nickname is a local draft that goes out only on an explicit save, which updates the
 * account API and then reloads the profile and the session in turn. The role skips that path: each
 * tap goes straight to the role notifier, whose state also decides which tile is lit. The page
 * component owns the draft, the busy flag and the save, while the form below gets them as props.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Failure } from '@/core/errors';
import { describeError } from '@/core/logging';
import { DioClient } from '@/core/network';
import { useMounted } from '@/core/utils/use-mounted';
import { accountApiProvider } from '@/features/account/account';
import { isLoggedInProvider, sessionCommandServiceProvider } from '@/features/account/session';
import { ParentStatus, type Parent } from '@/shared/models/parent';
import { nicknameMaxLength, UpdateParentRequest } from '@/shared/models/update-requests';
import { Routes } from '@/shared/navigation/routes';
import { useLarkTheme } from '@/shared/theme';
import { AccountCard } from '@/shared/widgets/account/account-card';
import { AccountPageFrame } from '@/shared/widgets/account/account-page-frame';
import { AccountColors } from '@/shared/widgets/account/account-style';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { LoginRequiredBody } from '@/shared/widgets/common/login-required-body';
import { ErrorView } from '@/shared/widgets/feedback/error-view';
import { LoadingIndicator } from '@/shared/widgets/feedback/loading-indicator';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import { LarkTextField } from '@/shared/widgets/form/lark-text-field';
import { closeCurrentPageOr } from '@/shared/widgets/foundation/lark-back-button';

import { accountProfileNotifierProvider } from '../application/account-profile-notifier';
import { parentRoleNotifierProvider, parentRoles, type ParentRole } from '../application/parent-role';

const title = '账户资料';
const back = () => closeCurrentPageOr(Routes.accountParentalControls);

/** What the input starts with: the parent's nickname, or "家长" for a parent who has none. */
export const nicknameShown = (parent: Parent) => parent.nickname || '家长';

/**
 * Typed as a full Record, so a status added to the enum fails to compile until it has a label
 * here.
 */
const statusLabel: Record<ParentStatus, string> = {
  [ParentStatus.active]: '正常',
  [ParentStatus.suspended]: '已暂停',
  [ParentStatus.deleted]: '已删除',
};

/**
 * Picks the text shown after a failure. A Failure gives the message meant for the user, any other
 * Error its own message, so new Error('x') reads as "x", and a thrown value that is neither goes
 * through describeError.
 */
function errorText(error: unknown): string {
  if (error instanceof Failure) return error.userMessage;
  if (error instanceof Error) return error.message;
  return describeError(error);
}

/**
 * The parent's own profile: phone and status to read, the nickname to save, the family role to pick. The save lives
 * here, above the loading view that the refresh after it shows, so its outcome is still told.
 */
export function AccountProfilePage() {
  const signedIn = useAtomValue(isLoggedInProvider);
  const notifier = useAtomValue(accountProfileNotifierProvider);
  // The notifier comes from one atom and its state from another, so the page follows both a
  // replaced notifier and a changed state.
  const profile = useAtomValue(notifier.stateAtom);
  const [nickname, setNickname] = useState('');
  // Set once the draft has been filled. A ref is enough because nothing drawn depends on it.
  const synced = useRef(false);

  useEffect(() => {
    // Runs on each profile change but fills the draft only from the first loaded value. Without
    // the flag, the reload inside a save, or any other refresh, would overwrite what the parent
    // has typed since.
    if (synced.current || profile.status !== 'data') return;
    synced.current = true;
    setNickname(nicknameShown(profile.value));
  }, [profile]);

  // Lets save read atoms at the moment it needs them, without subscribing the page to them.
  const store = useStore();
  const mounted = useMounted();
  const { showMessage } = useSnackBar();
  // Guards against a second save at once. The busy state changes only with the next render, so two
  // quick taps could both still see it false; the ref changes immediately.
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);

  const save = async () => {
    if (saving.current) return;
    // Only the trimmed text is checked and sent: " Ann " is saved as "Ann", and a draft of spaces
    // counts as empty and makes no request. The input itself keeps what was typed.
    const text = nickname.trim();
    if (!text) {
      showMessage('请输入昵称', { durationMs: 4000 });
      return;
    }
    // Taken after the empty check, since that early return happens outside the try and would leave
    // the lock set for good.
    saving.current = true;
    setBusy(true);
    try {
      await store.get(accountApiProvider).updateProfile(new UpdateParentRequest({ nickname: text }));
      // Must come between the update and the refresh, which could otherwise be answered from a
      // response cached before the change.
      DioClient.clearCacheByUrl('/account/profile');
      // Looked up again from the store, so the refresh goes to the notifier that is current after
      // the update rather than the one captured at render.
      await store.get(accountProfileNotifierProvider).refresh();
      await store.get(sessionCommandServiceProvider).refreshSession();
      // Reached only when the update and both refreshes have succeeded. The requests run on if the
      // page is closed meanwhile, but then no message is shown.
      if (mounted.current) showMessage('昵称已更新', { durationMs: 4000 });
    } catch (error) {
      if (mounted.current) showMessage(`更新失败：${errorText(error)}`, { durationMs: 4000 });
    } finally {
      // The lock is released on success and failure alike; the state is touched only while the
      // page is still there.
      saving.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Shared shell for the four views. Scrolling is off unless asked for, and only the form asks for
  // it.
  const frame = (body: React.ReactNode, scroll = false) => (
    <AccountPageFrame title={title} onBack={back} scroll={scroll}>
      {body}
    </AccountPageFrame>
  );
  // These early returns stay below all the hooks, because React needs the same hooks in the same
  // order on each render. Sign-in is checked first, so a signed-out visitor sees the login prompt
  // whatever state the profile is in.
  if (!signedIn)
    return frame(<LoginRequiredBody message="请先登录后查看账户资料" returnTo={Routes.accountProfile} />);
  if (profile.status === 'loading') return frame(<LoadingIndicator />);
  if (profile.status === 'error')
    return frame(
      <ErrorView message={`加载失败: ${errorText(profile.error)}`} onRetry={() => notifier.refreshIfWatched()} />,
    );
  // With loading and error handled above, the profile carries a value here. The draft is passed
  // down rather than held in the form, so it survives the form being replaced by the loading view
  // during a refresh.
  return frame(
    <ProfileForm
      parent={profile.value}
      nickname={nickname}
      onNickname={setNickname}
      busy={busy}
      onSave={() => void save()}
    />,
    true,
  );
}

/**
 * Draws the form from its props; only the role selector reads state of its own. An empty phone
 * shows a placeholder text, the keyboard's done key closes the keyboard without saving, and the
 * button has no press handler while busy.
 */
function ProfileForm({
  parent,
  nickname,
  onNickname,
  busy,
  onSave,
}: {
  parent: Parent;
  nickname: string;
  onNickname: (text: string) => void;
  busy: boolean;
  onSave: () => void;
}) {
  const { tokens } = useLarkTheme();

  return (
    <>
      <AccountCard>
        <View style={{ gap: tokens.spacingLg }}>
          <Field label="手机号">
            <Text style={styles.value}>{parent.phone || '暂未绑定手机号'}</Text>
          </Field>
          <Field label="账号状态">
            <Text style={styles.value}>{statusLabel[parent.status]}</Text>
          </Field>
          <Field label="昵称">
            <LarkTextField
              look="account"
              value={nickname}
              onChangeText={onNickname}
              placeholder="请输入昵称"
              maxLength={nicknameMaxLength}
              accessibilityLabel="昵称"
              returnKeyType="done"
              onSubmitEditing={() => Keyboard.dismiss()}
            />
          </Field>
          <Field label="我是">
            <RoleSelector />
          </Field>
        </View>
      </AccountCard>
      <LarkButton
        variant="primary"
        label="保存昵称"
        color={AccountColors.accent}
        labelColor={AccountColors.slate}
        busy={busy}
        onPress={busy ? undefined : onSave}
      />
    </>
  );
}

/**
 * The label is plain text with no link to the control under it, which is why the nickname input
 * also sets its own accessibility label.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** Five round tiles; the chosen one again means no role. A failed write leaves the role as it was. */
function RoleSelector() {
  const notifier = useAtomValue(parentRoleNotifierProvider);
  const state = useAtomValue(notifier.stateAtom);
  // Loading, a failed load and "no role" all end up as null, so in each of them no tile is lit.
  const chosen: ParentRole | null = state.status === 'data' ? state.value : null;
  const choose = (role: ParentRole) => {
    // The lit tile is not moved here but follows the notifier's state. The empty catch keeps a
    // rejected write from surfacing as an unhandled rejection.
    notifier.setRole(role === chosen ? null : role).catch(() => undefined);
  };
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.roles}>
      {parentRoles.map(({ role, label, emoji }) => {
        // One flag drives the ring, the label colour and the checked state read out by assistive
        // technology, so the three can't disagree.
        const selected = role === chosen;
        return (
          <Pressable
            key={role}
            role="radio"
            aria-checked={selected}
            accessibilityLabel={label}
            onPress={() => choose(role)}
            style={styles.roleTile}
          >
            <View style={[styles.roleFace, selected && styles.roleFaceChosen]}>
              <Text style={styles.emoji}>{emoji}</Text>
            </View>
            <Text style={[styles.roleLabel, { color: selected ? AccountColors.blue : AccountColors.midGrey }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The face carries its 2.5 border even when not chosen, only transparent, so choosing a tile
 * changes a colour and shifts no layout. Its radius of 26 is half of 52, which makes it a circle.
 */
const styles = StyleSheet.create({
  field: { gap: 8 },
  label: { color: AccountColors.secondaryText, fontSize: 13, fontWeight: '600' },
  value: { color: AccountColors.slate, fontSize: 15, fontWeight: '500' },
  roles: { gap: 14, paddingVertical: 4 },
  roleTile: { alignItems: 'center', gap: 6, minWidth: 56, minHeight: 44 },
  roleFace: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AccountColors.ground,
    borderWidth: 2.5,
    borderColor: 'transparent',
  },
  roleFaceChosen: { borderColor: AccountColors.blue },
  emoji: { fontSize: 26 },
  roleLabel: { fontSize: 12, fontWeight: '600' },
});
