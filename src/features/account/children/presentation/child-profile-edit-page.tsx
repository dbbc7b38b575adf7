/*
 * Lets a signed-in parent edit one child's nickname, gender and birthday in a single form. The
 * page looks the child up in the children list, then in the session's current child, and copies it
 * once into form state that it owns. The inner form displays that state, reports each edit upward
 * through `onChange` and does the saving. A save goes through the children notifier, whose result
 * either leaves the form open with a message or closes the page. A login prompt, a spinner or an
 * error with a retry stands in when the form cannot be shown.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { Failure } from '@/core/errors';
import { describeError } from '@/core/logging';
import { formatLocalIsoDate, localDateOnly } from '@/core/utils/local-date-time';
import { useMounted } from '@/core/utils/use-mounted';
import { currentChildProvider, isLoggedInProvider } from '@/features/account/session';
import type { Child } from '@/shared/models/child';
import { Gender } from '@/shared/models/gender';
import { nicknameMaxLength, UpdateChildRequest } from '@/shared/models/update-requests';
import { Routes } from '@/shared/navigation/routes';
import { useLarkTheme, withOpacity } from '@/shared/theme';
import { AccountCard } from '@/shared/widgets/account/account-card';
import { AccountPageFrame } from '@/shared/widgets/account/account-page-frame';
import { AccountColors } from '@/shared/widgets/account/account-style';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { LoginRequiredBody } from '@/shared/widgets/common/login-required-body';
import { ErrorView } from '@/shared/widgets/feedback/error-view';
import { LoadingIndicator } from '@/shared/widgets/feedback/loading-indicator';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import { pickDate } from '@/shared/widgets/form/date-picker';
import { LarkTextField } from '@/shared/widgets/form/lark-text-field';
import { closeCurrentPageOr } from '@/shared/widgets/foundation/lark-back-button';

import { childrenNotifierProvider } from '../application/children-notifier';
import { currentChildStateControllerProvider } from '../application/current-child-state-controller';

const title = '儿童资料';
/**
 * Goes back when there is a page to go back to, else opens the parental controls page.
 */
const back = () => closeCurrentPageOr(Routes.accountParentalControls);

/** What the nickname field starts with: the nickname, else the name, else "宝贝". */
export const childDisplayName = (child: Pick<Child, 'nickname' | 'name'>) =>
  child.nickname || child.name || '宝贝';

/** The first day the birthday picker offers. */
export const firstBirthday = new Date(2000, 0, 1);

/**
 * The birthday picker's days: 2000-01-01 to today, opening on the stored birthday or, without one,
 * on the same day eight years ago; a stored day outside the range opens on its nearer end.
 */
export function birthdayPickerDays(birthday: Date | undefined, now: Date) {
  // Midnight of the current day, so that the comparisons below work on days and ignore the time.
  const today = localDateOnly(now);
  const wanted = birthday ?? new Date(today.getFullYear() - 8, today.getMonth(), today.getDate());
  // A birthday of 3 February 1998 opens on 2000-01-01; one of 1 January 2027, seen on 20 May 2026,
  // opens on 20 May 2026.
  const initial = wanted < firstBirthday ? firstBirthday : wanted > today ? today : wanted;
  // `last` keeps the time of day, so an initial day of today at midnight still lies within the
  // range.
  return { initial, first: firstBirthday, last: now };
}

const genders: readonly { gender: Gender; label: string }[] = [
  { gender: Gender.male, label: '男' },
  { gender: Gender.female, label: '女' },
  { gender: Gender.unknown, label: '未设置' },
];

/**
 * A `Failure` is tested first, so that its wording for users wins over a plain error message.
 */
function errorText(error: unknown): string {
  if (error instanceof Failure) return error.userMessage;
  if (error instanceof Error) return error.message;
  return describeError(error);
}

/** One child's nickname, gender and birthday, saved together; the edited child becomes current. */
export function ChildProfileEditPage({ childId }: { childId: string }) {
  const store = useStore();
  const signedIn = useAtomValue(isLoggedInProvider);
  // Two steps: the first value is the notifier itself, and only its `stateAtom` makes the page
  // render again when the list changes.
  const notifier = useAtomValue(childrenNotifierProvider);
  const children = useAtomValue(notifier.stateAtom);
  const current = useAtomValue(currentChildProvider);
  // Null means that no child has been found yet. The edits live here, apart from the stored child,
  // until they are saved.
  const [form, setForm] = useState<ChildForm | null>(null);

  // While the list reloads, the previous one still serves. After an error there is no list, and
  // just the session's child can match.
  const list =
    children.status === 'data'
      ? children.value
      : children.status === 'loading'
        ? children.previous
        : undefined;
  // The session's child counts only when its id matches, because the page may be opened for a
  // child who is not the current one.
  const child =
    list?.children.find((candidate) => candidate.id === childId) ??
    (current?.id === childId ? current : undefined);

  // The form is filled once, from the first child found; later changes of the child stay out of it.
  if (child && form === null)
    setForm({ nickname: childDisplayName(child), gender: child.gender, birthday: child.birthday });

  const frame = (body: ReactNode, scroll = false) => (
    <AccountPageFrame title={title} onBack={back} scroll={scroll}>
      {body}
    </AccountPageFrame>
  );
  // This return comes after all the hooks, which React needs to run in the same order on each
  // render.
  if (!signedIn) {
    // After the login the parent comes back to this child's form, or to the parental controls when
    // no path can be made for the id.
    const returnTo = Routes.accountChildEditPath(childId) ?? Routes.accountParentalControls;
    return frame(<LoginRequiredBody message="请先登录后编辑儿童资料" returnTo={returnTo} />);
  }
  // `refresh` logs its failures and does not throw, so the promise can be dropped. It also reloads
  // the children list, which this page watches.
  const retry = () =>
    void store.get(currentChildStateControllerProvider).refresh('child_profile_edit_retry');
  const failedView = (text: string) =>
    frame(<ErrorView message={`加载失败: ${text}`} onRetry={retry} />);
  // The form is tested before the list's status, so a reload or a failure after it was filled does
  // not take the parent's edits off the screen.
  if (form === null) {
    if (children.status === 'loading') return frame(<LoadingIndicator />);
    if (children.status === 'error') return failedView(errorText(children.error));
    if (!child) return failedView('Bad state: 未找到儿童信息');
    // Reached only in the render that has just found the child: the form was set above, and React
    // renders again with it filled.
    return frame(<LoadingIndicator />);
  }
  // Merges into the newest form and not the one from this render, so two quick edits to different
  // fields both survive. A form not yet filled stays null.
  const update = (fields: Partial<ChildForm>) =>
    setForm((shown) => shown && { ...shown, ...fields });
  return frame(<ChildProfileForm childId={childId} form={form} onChange={update} />, true);
}

/**
 * The nickname is the text as typed, trimmed only on saving; a missing birthday means that none is
 * chosen.
 */
interface ChildForm {
  nickname: string;
  gender: Gender;
  birthday?: Date;
}

function ChildProfileForm({
  childId,
  form,
  onChange,
}: {
  childId: string;
  form: ChildForm;
  onChange: (fields: Partial<ChildForm>) => void;
}) {
  const store = useStore();
  const mounted = useMounted();
  const { tokens, innerHorizontal, vertical, fontSize } = useLarkTheme();
  const { showMessage } = useSnackBar();
  // The ref changes at once and stops a second press that comes before the next render; `busy` is
  // what the button displays.
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);
  const set = onChange;

  const pickBirthday = async () => {
    // The days are worked out at each press, so the picker opens on the birthday now in the form.
    const picked = await pickDate({
      ...birthdayPickerDays(form.birthday, new Date()),
      title: '选择生日',
    });
    // Closing the picker without a day leaves the birthday as it was, and a day that arrives after
    // the page has gone is dropped.
    if (picked && mounted.current) set({ birthday: picked });
  };

  const save = async () => {
    if (saving.current) return;
    const nickname = form.nickname.trim();
    if (nickname === '') {
      showMessage('请输入昵称', { durationMs: 4000 });
      return;
    }
    // Set after the nickname check, so the early return above has nothing to undo.
    saving.current = true;
    setBusy(true);
    try {
      const request = new UpdateChildRequest({
        nickname,
        gender: form.gender,
        birthday: form.birthday,
      });
      const result = await store.get(childrenNotifierProvider).updateChild(childId, request);
      // If the parent has already left, the save stands but nothing more happens: `back()` would
      // close whichever page is open by then.
      if (!mounted.current) return;
      if (!result.ok) {
        // The form stays open with its edits, so the parent can correct them and save again.
        showMessage(result.failure.userMessage, { durationMs: 4000 });
        return;
      }
      showMessage('儿童资料已更新', { durationMs: 4000 });
      back();
    } finally {
      // Runs on the early returns too, so a refused save can be tried again.
      saving.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const boxStyle = {
    borderRadius: tokens.radiusLg,
    paddingHorizontal: innerHorizontal(16),
    paddingVertical: vertical(12),
  };
  // The nickname field limits what is typed, but a longer name already stored can still be in it;
  // the server decides on that one. The button has no press handler while a save runs.
  return (
    <>
      <AccountCard>
        <View style={{ gap: tokens.spacingLg }}>
          <Field label="昵称">
            <LarkTextField
              look="account"
              value={form.nickname}
              onChangeText={(nickname) => set({ nickname })}
              placeholder="请输入昵称"
              maxLength={nicknameMaxLength}
              accessibilityLabel="昵称"
              returnKeyType="next"
              onSubmitEditing={() => Keyboard.dismiss()}
            />
          </Field>
          <Field label="性别">
            <View
              role="radiogroup"
              accessibilityLabel="性别"
              style={[styles.row, { gap: tokens.spacingMd }]}
            >
              {genders.map(({ gender, label }) => {
                const selected = gender === form.gender;
                return (
                  <Pressable
                    key={gender}
                    role="radio"
                    aria-checked={selected}
                    accessibilityLabel={label}
                    onPress={() => set({ gender })}
                    style={[
                      styles.chip,
                      { backgroundColor: selected ? AccountColors.accent : AccountColors.ground },
                    ]}
                  >
                    <Text
                      style={[
                        styles.chipLabel,
                        {
                          fontSize: fontSize(16),
                          color: selected ? AccountColors.slate : AccountColors.midGrey,
                        },
                      ]}
                    >
                      {label}
                    </Text>
                  </Pressable>
                );
              })}
              <Text testID="child-gender-emoji" style={{ fontSize: innerHorizontal(28) }}>
                {form.gender === Gender.female ? '👧' : '👦'}
              </Text>
            </View>
          </Field>
          <Field label="生日">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`生日，${form.birthday ? formatLocalIsoDate(form.birthday) : '请选择生日'}`}
              onPress={() => void pickBirthday()}
              style={[styles.birthdayBox, boxStyle]}
            >
              {form.birthday ? (
                <Text style={styles.birthday}>{formatLocalIsoDate(form.birthday)}</Text>
              ) : (
                <Text style={styles.placeholder}>请选择生日</Text>
              )}
            </Pressable>
          </Field>
        </View>
      </AccountCard>
      <LarkButton
        variant="primary"
        label="保存更新"
        color={AccountColors.blue}
        busy={busy}
        style={{ borderRadius: tokens.radiusLg }}
        onPress={busy ? undefined : () => void save()}
      />
    </>
  );
}

/**
 * The label here is visible text only; each control placed inside carries its own accessibility
 * label.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * A chip's radius of 22 is half its least height of 44, which gives it fully round ends. The row
 * wraps, so the chips and the emoji still fit on a narrow screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  field: { gap: 8 },
  label: { color: AccountColors.secondaryText, fontSize: 13, fontWeight: '600' },
  chip: {
    minWidth: 56,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipLabel: { fontWeight: '600' },
  birthdayBox: { minHeight: 44, justifyContent: 'center', backgroundColor: AccountColors.ground },
  birthday: { color: AccountColors.slate, fontSize: 15, fontWeight: '600' },
  placeholder: { color: withOpacity(AccountColors.midGrey, 0.7), fontSize: 15 },
});
