/*
 * Shows the bound number and, for a signed-in parent, two cards that drive four calls to the
 * account security service. Sending a code to the old number, checking it, sending one to the new
 * number and confirming all go through run, which keeps one busy flag per call and drops an answer
 * that arrives after the page is gone. Checking the old code yields the change token, and the last
 * two calls refuse to start without it. The entries, token, expiries and countdowns live in
 * PhoneChangeSteps, which hands values and callbacks down to the cards and rows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Failure, Result } from '@/core/errors';
import { formatLocalMonthDayTime } from '@/core/utils/local-date-time';
import { useMounted } from '@/core/utils/use-mounted';
import { currentParentProvider, isLoggedInProvider } from '@/features/account/session';
import { AccountSecurityAnalyticsTracker } from '@/shared/analytics';
import type { SendPhoneCodeResult } from '@/shared/models/sign-in-requests';
import { Routes } from '@/shared/navigation/routes';
import { useLarkTheme, withOpacity } from '@/shared/theme';
import { AccountCard } from '@/shared/widgets/account/account-card';
import { AccountPageFrame } from '@/shared/widgets/account/account-page-frame';
import { AccountColors } from '@/shared/widgets/account/account-style';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import { LarkTextField } from '@/shared/widgets/form/lark-text-field';
import { closeCurrentPageOr } from '@/shared/widgets/foundation/lark-back-button';

import { accountSecurityServiceProvider } from '../application/account-security-service';
import { useResendCountdown } from './use-resend-countdown';

const back = () => closeCurrentPageOr(Routes.accountParentalControls);
/**
 * A function, so the instance is looked up at each use and not when the module loads.
 */
const tracker = () => AccountSecurityAnalyticsTracker.instance;

/**
 * Taken from the hook's return type, so codeSent accepts either countdown and follows the hook if
 * its shape changes.
 */
type Cooldown = ReturnType<typeof useResendCountdown>;

/** What the page may run one at a time each: the four steps' busy flags. */
type Busy = 'sendOld' | 'verify' | 'sendNew' | 'confirm';

/**
 * Moves the account to a new phone number: an SMS code to the bound number proves it and gives a
 * change token, then a code to the new number binds it. The token lives in this page's memory only.
 */
export function AccountPhoneChangePage() {
  const parent = useAtomValue(currentParentProvider);
  // Trimming serves only the test for emptiness: a number made of spaces counts as missing and
  // gives the placeholder, while any other number is shown exactly as the session holds it.
  const phone = parent?.phone?.trim() ? parent.phone : '暂未绑定手机号';
  return (
    <AccountPageFrame title="手机号换绑" onBack={back}>
      <SummaryCard phone={phone} />
      <PhoneChangeSteps />
    </AccountPageFrame>
  );
}

/**
 * The two steps, or the sign-in tip while signed out. The steps' state (the token, the entries,
 * the countdowns, a call under way) stays with the page while the session refreshes after the
 * change, so its answer is still told.
 */
function PhoneChangeSteps() {
  // The sign-in state is read inside this component, which stays mounted when it changes. Choosing
  // between tip and steps in the parent component would unmount the steps and lose their state.
  const signedIn = useAtomValue(isLoggedInProvider);
  const store = useStore();
  const mounted = useMounted();
  const { showMessage } = useSnackBar();
  const show = (text: string) => showMessage(text, { durationMs: 4000 });
  const [oldCode, setOldCode] = useState('');
  const [newPhone, setNewPhone] = useState('');
  const [newCode, setNewCode] = useState('');
  // Null until the old number has been verified. Token and expiry sit in one object, so a second
  // verification replaces both together and an old expiry cannot end up beside a new token.
  const [change, setChange] = useState<{ token: string; expireAt: Date | null } | null>(null);
  const [oldExpireAt, setOldExpireAt] = useState<Date | null>(null);
  const [newExpireAt, setNewExpireAt] = useState<Date | null>(null);
  // The copy that rendering reads. It can lag behind the ref below by a render, so it decides how
  // the buttons look and not whether a call may start.
  const [busy, setBusy] = useState<ReadonlySet<Busy>>(new Set());
  // The set that decides whether a step may start. It is changed in place and is up to date even
  // between two taps in the same render.
  const running = useRef(new Set<Busy>());
  const oldCooldown = useResendCountdown();
  const newCooldown = useResendCountdown();
  const service = () => store.get(accountSecurityServiceProvider);
  // An empty string stands for "not verified yet", and the checks and the second card's
  // description below test for it.
  const token = change?.token ?? '';

  /** Runs one step with its busy flag; its answer counts only while the page is there. */
  const run = async <T,>(
    flag: Busy,
    call: () => Promise<Result<T>>,
    onAnswer: (answer: Result<T>) => void,
  ) => {
    // Only the same step is held back: a second 'verify' is dropped silently while one runs, but
    // 'sendOld' and 'verify' may overlap.
    if (running.current.has(flag)) return;
    running.current.add(flag);
    // React compares state by identity, so a fresh Set is needed; passing the same mutated one
    // would not cause a render.
    setBusy(new Set(running.current));
    try {
      const answer = await call();
      if (mounted.current) onAnswer(answer);
    } finally {
      running.current.delete(flag);
      // Copies what is still running instead of an empty set. If 'verify' ends while 'sendOld' is
      // under way, the page keeps showing 'sendOld' as busy.
      if (mounted.current) setBusy(new Set(running.current));
    }
  };
  const failed = (failure: Failure) => show(failure.userMessage);
  /** A code went out: its expiry and the resend countdown are kept, and the parent is told. */
  const codeSent =
    (track: () => unknown, setExpireAt: (at: Date | null) => void, cooldown: Cooldown) =>
    (answer: Result<SendPhoneCodeResult>) => {
      // A failed send leaves the earlier expiry as it was and starts no countdown here.
      if (!answer.ok) return failed(answer.failure);
      void track();
      // An answer without an expiry clears the line of the previous code, which would otherwise
      // show a time that belongs to another message.
      setExpireAt(answer.value.expireAt ?? null);
      cooldown.start(answer.value.nextSendAt);
      show('验证码已发送');
    };
  /** Tracks whether a checked step passed and tells its failure; true when it passed. */
  const passed = <T,>(
    answer: Result<T>,
    track: (outcome: { success: boolean; errorCode?: string }) => unknown,
  ): answer is Extract<Result<T>, { ok: true }> => {
    // Tracked before the failure is shown, and not awaited. The error code goes along only when
    // the step failed.
    void track(answer.ok ? { success: true } : { success: false, errorCode: answer.failure.code });
    if (!answer.ok) failed(answer.failure);
    // The return type is a type predicate, so after a true answer the callers can read
    // answer.value without checking ok again.
    return answer.ok;
  };

  const sendOldCode = () => {
    // Checked here as well as in CodeRow, which withholds the handler during the countdown. With 1
    // second left nothing is sent; at 0 the call may start.
    if (oldCooldown.seconds > 0) return;
    void run(
      'sendOld',
      () => service().sendOldPhoneCode(),
      codeSent(() => tracker().trackSendOldPhoneCode(), setOldExpireAt, oldCooldown),
    );
  };

  const verifyOldPhone = () => {
    // Spaces around the code are cut before the check and the call, so an entry of spaces counts
    // as empty and gets the hint.
    const code = oldCode.trim();
    if (code === '') return show('请输入旧手机号验证码');
    void run(
      'verify',
      () => service().verifyOldPhoneByCode(code),
      (answer) => {
        if (!passed(answer, (outcome) => tracker().trackVerifyOldPhoneResult(outcome))) return;
        // Storing the token is what opens the second step: the next render gives sendNewCode and
        // confirmChange a token that is not empty.
        setChange({ token: answer.value.changeToken, expireAt: answer.value.expireAt ?? null });
        show('旧手机号校验通过，请绑定新号码');
      },
    );
  };

  const sendNewCode = () => {
    // Tested first and silently, so a tap during a running send or the countdown does not bring up
    // one of the messages below.
    if (running.current.has('sendNew') || newCooldown.seconds > 0) return;
    if (token === '') return show('请先验证旧手机号');
    // The trimmed number goes into the call while the field keeps what was typed. confirmChange
    // trims in the same way, so both calls send the same number for the same entry.
    const phoneNumber = newPhone.trim();
    if (phoneNumber === '') return show('请输入新手机号');
    void run(
      'sendNew',
      () => service().sendNewPhoneCode(token, phoneNumber),
      codeSent(() => tracker().trackSendNewPhoneCode(), setNewExpireAt, newCooldown),
    );
  };

  const confirmChange = () => {
    // The checks follow the order of the steps and stop at the first gap. With all three missing,
    // the parent is told to verify the old number first, then asked for the new number, then for
    // its code.
    if (token === '') return show('请先验证旧手机号');
    const phoneNumber = newPhone.trim();
    const code = newCode.trim();
    if (phoneNumber === '') return show('请输入新手机号');
    if (code === '') return show('请输入新手机号验证码');
    // The service takes the code before the phone number. Both are strings, so the compiler would
    // not notice if they were swapped.
    void run(
      'confirm',
      () => service().confirmPhoneChange(token, code, phoneNumber),
      (answer) => {
        // On failure the token and the entries stay, so the parent can correct the code and
        // confirm again without repeating the first step.
        if (!passed(answer, (outcome) => tracker().trackConfirmPhoneChangeResult(outcome))) return;
        // Shows the number from the server's answer and not the typed text, so the message tells
        // what was actually bound.
        show(`手机号已更新为 ${answer.value.phone}`);
        back();
      },
    );
  };

  // Must stay below the hooks: React needs the same hooks in the same order at each render,
  // whether signed in or not.
  if (!signedIn) return <SignInTip />;
  return (
    <>
      <StepCard
        number="1"
        title="验证旧手机号"
        description="请输入旧手机号收到的短信验证码"
        button={{ label: '验证旧手机号', busy: busy.has('verify'), onPress: verifyOldPhone }}
      >
        <CodeRow
          hint="请输入旧手机号验证码"
          value={oldCode}
          onChange={setOldCode}
          countdown={oldCooldown.seconds}
          sending={busy.has('sendOld')}
          onSend={sendOldCode}
        />
        {oldExpireAt && <ExpiryLine prefix="验证码有效期至 " at={oldExpireAt} />}
      </StepCard>
      <StepCard
        number="2"
        title="绑定新手机号"
        description={token === '' ? '请先完成旧手机号验证' : '请输入新手机号及短信验证码'}
        button={{ label: '确认换绑', busy: busy.has('confirm'), onPress: confirmChange }}
      >
        <LarkTextField
          look="account"
          value={newPhone}
          onChangeText={setNewPhone}
          placeholder="请输入新手机号"
          accessibilityLabel="新手机号"
          keyboardType="phone-pad"
        />
        <CodeRow
          hint="请输入新手机号验证码"
          value={newCode}
          onChange={setNewCode}
          countdown={newCooldown.seconds}
          sending={busy.has('sendNew')}
          onSend={sendNewCode}
        />
        {newExpireAt && <ExpiryLine prefix="验证码有效期至 " at={newExpireAt} />}
      </StepCard>
      {change?.expireAt && <ExpiryLine prefix="换绑校验有效期至 " at={change.expireAt} />}
    </>
  );
}

function SummaryCard({ phone }: { phone: string }) {
  const { innerHorizontal, tokens } = useLarkTheme();
  // One scaled size serves as width and height, and half of it as the radius, which keeps the
  // shape round at any scale. A result of 48 gives a radius of 24.
  const circle = innerHorizontal(48);
  return (
    <AccountCard>
      <View style={[styles.row, { gap: tokens.spacingLg }]}>
        <View
          style={[
            styles.centre,
            {
              width: circle,
              height: circle,
              borderRadius: circle / 2,
              backgroundColor: withOpacity(AccountColors.teal, 0.1),
            },
          ]}
        >
          <MaterialIcons name="phone-iphone" size={24} color={AccountColors.teal} />
        </View>
        <View style={styles.fill}>
          <Text style={styles.caption}>当前绑定手机号</Text>
          <Text style={styles.phone}>{phone}</Text>
        </View>
      </View>
    </AccountCard>
  );
}

/**
 * Pushes the sign-in page on top of this one, so the phone change page stays underneath and can
 * show the steps once the sign-in state turns true.
 */
function SignInTip() {
  const { tokens } = useLarkTheme();
  return (
    <AccountCard>
      <View style={{ gap: tokens.spacingMd }}>
        <Text style={styles.stepTitle}>请先登录</Text>
        <Text style={styles.caption}>登录后才可进行手机号换绑操作。</Text>
        <LarkButton
          variant="primary"
          label="去登录"
          color={AccountColors.blue}
          onPress={() => router.push(Routes.accountPhoneLogin)}
        />
      </View>
    </AccountCard>
  );
}

/**
 * The frame shared by both steps: a numbered heading, the description, the step's own fields as
 * children, and one button. It keeps no state; the caller says whether the button is busy, and the
 * handler is withheld while it is.
 */
function StepCard({
  number,
  title,
  description,
  button,
  children,
}: {
  number: string;
  title: string;
  description: string;
  button: { label: string; busy: boolean; onPress: () => void };
  children: ReactNode;
}) {
  const { innerHorizontal, tokens, fontSize } = useLarkTheme();
  const circle = innerHorizontal(28);
  return (
    <AccountCard>
      <View style={{ gap: tokens.spacingMd }}>
        <View style={[styles.row, { gap: tokens.spacingMd }]}>
          <View
            style={[
              styles.centre,
              {
                width: circle,
                height: circle,
                borderRadius: circle / 2,
                backgroundColor: AccountColors.accent,
              },
            ]}
          >
            <Text style={[styles.stepNumber, { fontSize: fontSize(16) }]}>{number}</Text>
          </View>
          <Text accessibilityRole="header" style={styles.stepTitle}>
            {title}
          </Text>
        </View>
        <Text style={styles.caption}>{description}</Text>
        {children}
        <LarkButton
          variant="primary"
          label={button.label}
          color={AccountColors.blue}
          busy={button.busy}
          onPress={button.busy ? undefined : button.onPress}
        />
      </View>
    </AccountCard>
  );
}

/** A code field and its send button: "发送验证码", or "重发 Ns" while the countdown runs. */
function CodeRow({
  hint,
  value,
  onChange,
  countdown,
  sending,
  onSend,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Whole seconds left until another code may be sent; 0 means that sending is open.
   */
  countdown: number;
  sending: boolean;
  onSend: () => void;
}) {
  const { innerHorizontal, tokens } = useLarkTheme();
  // A countdown of 1 still blocks the button and reads "重发 1s"; at 0 the label returns to "发送验证码".
  // A send under way blocks it too, and then the accessibility label says so while the visible
  // label stays the same.
  const waiting = countdown >= 1;
  const label = waiting ? `重发 ${countdown}s` : '发送验证码';
  return (
    <View style={[styles.row, { gap: tokens.spacingMd }]}>
      <View style={styles.fill}>
        <LarkTextField
          look="account"
          value={value}
          onChangeText={onChange}
          placeholder={hint}
          accessibilityLabel={hint}
          keyboardType="number-pad"
        />
      </View>
      <LarkButton
        variant="primary"
        label={label}
        accessibilityLabel={sending ? '正在发送验证码' : label}
        color={AccountColors.blue}
        busy={sending}
        style={{ width: innerHorizontal(120), minHeight: 44 }}
        shrinkLabelToFit
        onPress={sending || waiting ? undefined : onSend}
      />
    </View>
  );
}

/**
 * Both callers and the change expiry render it only when a date exists, so at is never null here.
 */
function ExpiryLine({ prefix, at }: { prefix: string; at: Date }) {
  return <Text style={styles.caption}>{`${prefix}${formatLocalMonthDayTime(at)}`}</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  caption: { color: AccountColors.secondaryText, fontSize: 13, lineHeight: 19 },
  phone: { color: AccountColors.slate, fontSize: 18, fontWeight: '700', marginTop: 2 },
  stepNumber: { color: AccountColors.slate, fontWeight: '700' },
  stepTitle: { color: AccountColors.slate, fontSize: 16, fontWeight: '700' },
});
