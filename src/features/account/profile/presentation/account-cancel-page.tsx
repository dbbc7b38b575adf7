/*
 * Shows the consequences of a cancellation and runs it once the parent has ticked the box and
 * confirmed in a dialog. The tick enables the button, and the button starts cancel, which goes
 * through the dialog, the submit event, the service call and the navigation in that order. After
 * the dialog, the event and the service call it checks that the page is still mounted before going
 * on. Two flags cover different spans: the busy ref holds for the whole run, while the submitting
 * state covers the time from the service call on and drives the button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppMessenger } from '@/core/utils/app-messenger';
import { useMounted } from '@/core/utils/use-mounted';
import { AccountSecurityAnalyticsTracker } from '@/shared/analytics';
import { RouteGoPort } from '@/shared/navigation/route-go-port';
import { Routes } from '@/shared/navigation/routes';
import { useLarkTheme } from '@/shared/theme';
import { AccountCard } from '@/shared/widgets/account/account-card';
import { AccountPageFrame } from '@/shared/widgets/account/account-page-frame';
import { AccountColors } from '@/shared/widgets/account/account-style';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { LarkPromptDialog } from '@/shared/widgets/feedback/lark-prompt-dialog';
import { closeCurrentPageOr } from '@/shared/widgets/foundation/lark-back-button';

import { accountSecurityServiceProvider } from '../application/account-security-service';

/**
 * The last stop before the account is deleted: the consequences, a box to tick, one more question,
 * then the cancellation, which also signs the parent out.
 */
export function AccountCancelPage() {
  const store = useStore();
  const mounted = useMounted();
  const [agreed, setAgreed] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, without waiting for a render. It turns away a second tap while the
  // dialog is open, when submitting is still false and the button still looks usable.
  const busy = useRef(false);
  const { tokens, fontSize } = useLarkTheme();

  const cancel = async () => {
    // The flag is taken before the first await. If it were set after the dialog, two quick taps
    // could open two dialogs and send two cancellations.
    if (busy.current || !agreed) return;
    busy.current = true;
    try {
      const confirmed = await LarkPromptDialog.confirm({
        title: '确认注销账号',
        message: '账号注销后将永久删除账号数据、儿童资料与学习记录，且无法恢复。',
        primaryText: '确认注销',
        primaryColor: AccountColors.coral,
        secondaryText: '我再想想',
        barrierDismissible: false,
      });
      // Declining ends the run here, before anything is tracked or sent; the finally block frees
      // the flag, so the parent can try again with the box still ticked.
      if (!confirmed || !mounted.current) return;
      const tracker = AccountSecurityAnalyticsTracker.instance;
      await tracker.trackAccountCancelSubmit();
      if (!mounted.current) return;
      setSubmitting(true);
      const result = await store.get(accountSecurityServiceProvider).cancelAccount();
      if (!mounted.current) return;
      // A failure here means the cancellation itself did not go through. A logout that fails
      // afterwards is logged by the service and still comes back as ok, so it takes the success
      // path below.
      if (!result.ok) {
        void tracker.trackAccountCancelResult({ success: false, errorCode: result.failure.code });
        AppMessenger.showSnackBar(result.failure.userMessage);
        return;
      }
      // Not awaited, so the message and the navigation do not wait for the event to be recorded.
      void tracker.trackAccountCancelResult({ success: true });
      AppMessenger.showSnackBar('账号已注销');
      // Signed out now: the sign-in rule turns this location into the sign-in entry.
      await RouteGoPort.go(Routes.accountParentalControls);
    } finally {
      // Runs on each way out, early returns included. Without it, one declined dialog would leave
      // the button dead until the page is opened again.
      busy.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // When this is false the button gets no handler at all, so an unticked box or a running
  // cancellation makes it inert.
  const usable = agreed && !submitting;
  return (
    <AccountPageFrame title="账号注销" onBack={() => closeCurrentPageOr(Routes.accountSecurity)}>
      <AccountCard>
        <View style={{ gap: tokens.spacingMd }}>
          <View style={[styles.row, { gap: tokens.spacingMd }]}>
            <MaterialIcons name="warning-amber" size={34} color={AccountColors.coral} />
            <Text accessibilityRole="header" style={[styles.heading, { fontSize: fontSize(17) }]}>
              注销后不可恢复
            </Text>
          </View>
          <Text style={styles.body}>
            账号注销后将永久删除您的账号数据，包括儿童资料与学习记录。
          </Text>
          <Text style={styles.body}>手机号注销后可以重新注册，但历史数据无法找回。</Text>
        </View>
      </AccountCard>
      <AccountCard>
        <View style={[styles.row, { gap: tokens.spacingSm }]}>
          <Pressable
            role="checkbox"
            aria-checked={agreed}
            accessibilityLabel="我已了解注销风险并确认继续"
            onPress={() => setAgreed((value) => !value)}
            style={styles.checkbox}
          >
            <MaterialIcons
              name={agreed ? 'check-box' : 'check-box-outline-blank'}
              size={24}
              color={agreed ? AccountColors.coral : AccountColors.midGrey}
            />
          </Pressable>
          <Text style={[styles.body, styles.fill]}>我已了解注销风险并确认继续</Text>
        </View>
      </AccountCard>
      <LarkButton
        variant="primary"
        label="确认注销"
        color={AccountColors.coral}
        busy={submitting}
        onPress={usable ? () => void cancel() : undefined}
      />
    </AccountPageFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  heading: { color: AccountColors.slate, fontWeight: '700' },
  body: { color: AccountColors.secondaryText, fontSize: 14, lineHeight: 21 },
  checkbox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
