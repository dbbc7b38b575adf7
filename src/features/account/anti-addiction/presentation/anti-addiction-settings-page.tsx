/*
 * Lets a parent edit the play-time rules of the current child and send them in one go. Three gates
 * come first: being signed in, having a child, and having both config and settings loaded; a gate
 * that isn't passed draws its own body in the same page frame. Past them, edits go into a local
 * copy held above the form, which hands partial changes up and shows the merged copy back. Saving
 * goes through the settings notifier, and a ref shared by the form and the store subscription
 * keeps states published during that save from overwriting the edits.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Failure } from '@/core/errors';
import { describeError } from '@/core/logging';
import { useMounted } from '@/core/utils/use-mounted';
import type { AntiAddictionConfig, AntiAddictionSettings } from '@/features/account/account';
import { currentChildIdProvider, isLoggedInProvider } from '@/features/account/session';
import { Routes } from '@/shared/navigation/routes';
import { useLarkTheme } from '@/shared/theme';
import { AccountCard } from '@/shared/widgets/account/account-card';
import { AccountPageFrame } from '@/shared/widgets/account/account-page-frame';
import { AccountColors } from '@/shared/widgets/account/account-style';
import { AccountSwitchTile } from '@/shared/widgets/account/account-switch-tile';
import { AccountTileDivider } from '@/shared/widgets/account/account-tile';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { LoginRequiredBody } from '@/shared/widgets/common/login-required-body';
import { ErrorView } from '@/shared/widgets/feedback/error-view';
import { LoadingIndicator } from '@/shared/widgets/feedback/loading-indicator';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import { LarkSlider, roundHalfAwayFromZero } from '@/shared/widgets/form/lark-slider';
import { closeCurrentPageOr } from '@/shared/widgets/foundation/lark-back-button';

import { antiAddictionConfigNotifierProvider } from '../application/anti-addiction-config-notifier';
import {
  antiAddictionSettingsNotifierProvider,
  type AntiAddictionSettingsNotifier,
} from '../application/anti-addiction-settings-notifier';
import {
  MinutesFigure,
  PresetChip,
  SettingsHeading,
  settingsColors,
  TipCard,
} from './anti-addiction-settings-parts';

/** The parent's copy of the settings while editing; sent only with "保存设置". */
interface EditCopy {
  /**
   * While false, the slider and the preset chips lose their handlers, but the minutes keep their
   * value and are still sent with a save.
   */
  timeLimitEnabled: boolean;
  /**
   * On or off is the parent's choice; how often and how long to rest comes from the config and is
   * just displayed.
   */
  breakReminderEnabled: boolean;
  /**
   * As with the break, the curfew's start and end come from the config and can't be edited here.
   */
  curfewEnabled: boolean;
  /** The slider's value; the page everywhere uses it rounded to whole minutes. */
  dailyLimitMinutes: number;
}

/**
 * Fills the state before any settings have arrived. The form never shows these values, because the
 * loading indicator stays until the copy has been synced.
 */
const initialCopy: EditCopy = {
  timeLimitEnabled: true,
  breakReminderEnabled: true,
  curfewEnabled: true,
  dailyLimitMinutes: 45,
};

/**
 * Picks exactly the four editable fields, so whatever else a settings object carries stays out of
 * the copy and out of the values passed to the save.
 */
const copyOf = (settings: AntiAddictionSettings): EditCopy => ({
  timeLimitEnabled: settings.timeLimitEnabled,
  breakReminderEnabled: settings.breakReminderEnabled,
  curfewEnabled: settings.curfewEnabled,
  dailyLimitMinutes: settings.dailyLimitMinutes,
});

/** A load error as the error view reads it: a failure's text for people, else the error's message. */
function loadErrorText(error: unknown): string {
  // Tested before Error, so that a failure shows its user text even if it is an Error as well.
  if (error instanceof Failure) return error.userMessage;
  if (error instanceof Error) return error.message;
  return describeError(error);
}

const title = '防沉迷设置';
const back = () => closeCurrentPageOr(Routes.accountParentalControls);

/**
 * Where a signed-in parent sets the current child's play time: the daily limit and its minutes,
 * the forced break and the curfew, within the limits the server offers. Edits stay on the page
 * until "保存设置".
 */
export function AntiAddictionSettingsPage() {
  const signedIn = useAtomValue(isLoggedInProvider);
  if (!signedIn)
    return (
      <AccountPageFrame title={title} onBack={back} scroll={false} maxContentWidth={460}>
        <LoginRequiredBody
          message="请先登录后查看防沉迷设置"
          returnTo={Routes.accountAntiAddiction}
        />
      </AccountPageFrame>
    );
  // A new sign-in mounts the signed-in view afresh: its copy is filled again from the settings.
  return <SignedInSettings />;
}

/** Play time is set per child: without one there is nothing to set (the device keeps the guest's day). */
function SignedInSettings() {
  const childId = useAtomValue(currentChildIdProvider);
  // An empty id counts as no child too, not just null or undefined.
  if (!childId)
    return (
      <AccountPageFrame title={title} onBack={back} scroll={false} maxContentWidth={460}>
        <NoChildNotice />
      </AccountPageFrame>
    );
  // No key is given, so switching from one child to another keeps this same instance and its
  // state; the store subscription inside is what swaps in the other child's values.
  return <ChildSettings />;
}

/**
 * The 20 minutes in the notice are fixed text, not read from the config, so a change of the guest
 * rule has to be repeated here by hand.
 */
function NoChildNotice() {
  const { tokens } = useLarkTheme();
  return (
    <View style={[styles.notice, { paddingHorizontal: tokens.spacingXl, gap: tokens.spacingMd }]}>
      <Text accessibilityRole="header" style={[styles.noticeTitle, { fontSize: tokens.fontH4 }]}>
        防沉迷时长按孩子设置
      </Text>
      <Text style={[styles.noticeText, { fontSize: tokens.fontBodyMedium }]}>
        当前账号还没有孩子。添加孩子后，即可为孩子设置每日使用时长、休息提醒和宵禁；在此之前，本设备按游客规则每天可学习
        20 分钟。
      </Text>
    </View>
  );
}

/**
 * Owns the edit copy and chooses between error, loading and form. Keeping the copy here rather
 * than in the form lets edits outlive a spell in which the form is replaced by the indicator or
 * the error view.
 */
function ChildSettings() {
  // Reading takes two steps: the provider yields the notifier, whose own atom then yields the load
  // state. Both are watched, so a replaced notifier is picked up as well.
  const configNotifier = useAtomValue(antiAddictionConfigNotifierProvider);
  const settingsNotifier = useAtomValue(antiAddictionSettingsNotifierProvider);
  const config = useAtomValue(configNotifier.stateAtom);
  const settings = useAtomValue(settingsNotifier.stateAtom);
  const store = useStore();
  const [copy, setCopy] = useState<EditCopy>(initialCopy);
  // Kept twice on purpose: the state causes the render that reveals the form, while the ref below
  // gives the store listener the current value without a new subscription.
  const [synced, setSynced] = useState(false);
  const syncedNow = useRef(false);
  // Lives here because the form sets it and the subscription below reads it. Being a ref, it takes
  // effect at once, without waiting for a render.
  const savingRef = useRef(false);

  // The first settings that arrive fill the copy.
  useEffect(() => {
    // After the first fill this effect does nothing more, so a later settings object can't reach
    // the copy by this way and bypass the saving check.
    if (syncedNow.current || settings.status !== 'data') return;
    syncedNow.current = true;
    // Both state updates land in one render, so the form first appears with the loaded values, not
    // with the initial ones.
    setCopy(copyOf(settings.value));
    setSynced(true);
  }, [settings]);

  // Later ones (another child's, a change from elsewhere) replace it at once, but never while a
  // save of this page runs: its optimistic values, the server's answer, the fresh load and a
  // rollback all leave the parent's edits as they are.
  useEffect(
    () =>
      store.sub(settingsNotifier.stateAtom, () => {
        // The listener runs as the atom changes, so the saving flag is read while the save is
        // still publishing. An effect on the settings would run after a render, when the flag
        // might already be cleared and the edits would be replaced.
        const state = settingsNotifier.state;
        if (state.status === 'data' && syncedNow.current && !savingRef.current)
          setCopy(copyOf(state.value));
      }),
    [store, settingsNotifier],
  );

  // Refreshes both sources whichever one failed, since the error view shows one message at a time
  // and the other may have failed too.
  const retry = () => {
    configNotifier.refreshIfWatched();
    settingsNotifier.refreshIfWatched();
  };
  const frame = (body: ReactNode, scroll = false) => (
    <AccountPageFrame title={title} onBack={back} scroll={scroll} maxContentWidth={460}>
      {body}
    </AccountPageFrame>
  );

  // Errors are checked before loading, so one failed source shows its error even while the other
  // still loads. If both fail, the config's message is the one shown.
  if (config.status === 'error')
    return frame(
      <ErrorView message={`加载失败: ${loadErrorText(config.error)}`} onRetry={retry} />,
    );
  if (settings.status === 'error')
    return frame(
      <ErrorView message={`加载失败: ${loadErrorText(settings.error)}`} onRetry={retry} />,
    );
  // Covers one more case than the two loads: the render in which the settings are there but the
  // effect has not yet filled the copy. Passing this line also narrows both states to data, which
  // the value reads below rely on.
  if (config.status === 'loading' || settings.status === 'loading' || !synced)
    return frame(<LoadingIndicator />);
  // Changes are merged through the updater form of the setter, so two changes made before the next
  // render both survive. This is the one body that scrolls.
  return frame(
    <SettingsForm
      config={config.value}
      copy={copy}
      onChange={(change) => setCopy((current) => ({ ...current, ...change }))}
      savingRef={savingRef}
      save={(values) => settingsNotifier.saveSettings(values)}
    />,
    true,
  );
}

interface SettingsFormProps {
  config: AntiAddictionConfig;
  copy: EditCopy;
  /**
   * Carries just the fields that changed; the owner merges them into the copy.
   */
  onChange: (change: Partial<EditCopy>) => void;
  /** Set while a save of this page runs: the settings it publishes meanwhile leave the copy alone. */
  savingRef: RefObject<boolean>;
  /**
   * Taken from the notifier's method, so a change of its signature shows up here as a type error.
   */
  save: AntiAddictionSettingsNotifier['saveSettings'];
}

/**
 * Holds no settings of its own: each control reads the copy and reports back through onChange. Its
 * one piece of state is whether the save button looks busy.
 */
function SettingsForm({ config, copy, onChange, savingRef, save }: SettingsFormProps) {
  const { tokens, vertical } = useLarkTheme();
  const mounted = useMounted();
  const { showMessage } = useSnackBar();
  const [busy, setBusy] = useState(false);
  // One rounded number feeds the heading, the chips, the tip and the save, so what is sent equals
  // what is shown: 44.6 is shown and saved as 45. The slider itself keeps the unrounded value.
  const minutes = roundHalfAwayFromZero(copy.dailyLimitMinutes);
  const limitOn = copy.timeLimitEnabled;
  const fadedWhileOff = limitOn ? null : styles.faded;

  const saveSettings = async () => {
    // The ref stops a second press that comes before the busy state has been rendered and has
    // disabled the button.
    if (savingRef.current) return;
    savingRef.current = true;
    setBusy(true);
    try {
      // Sends the copy as it was when the button was pressed. An edit made while the request runs
      // stays on the page but needs another save.
      const result = await save({ ...copy, dailyLimitMinutes: minutes });
      // After the parent has left the page no message is shown; the finally block still runs on
      // this return.
      if (!mounted.current) return;
      showMessage(result.ok ? '设置已保存' : result.failure.userMessage, { durationMs: 4000 });
    } finally {
      // Cleared however the save ends, since a flag left set would block later saves and make the
      // subscription ignore new settings. A failed save leaves the edits in place for another try.
      savingRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Cuts the presets into rows of four. With six presets, index 0 opens the first row and index 4
  // the second, giving rows of four and two; an empty list gives no rows.
  const rows: number[][] = [];
  config.presetDurations.forEach((preset, i) => {
    if (i % 4 === 0) rows.push([]);
    rows[rows.length - 1].push(preset);
  });

  return (
    <>
      <AccountCard padding={0}>
        <AccountSwitchTile
          icon="timer"
          iconColor={settingsColors.timer}
          iconBackground={settingsColors.timerTile}
          title="开启时间限制"
          subtitle="到达限制时间后应用将无法使用"
          value={limitOn}
          onChanged={(timeLimitEnabled) => onChange({ timeLimitEnabled })}
        />
      </AccountCard>

      <View style={{ gap: tokens.spacingMd }}>
        <SettingsHeading trailing={<MinutesFigure minutes={minutes} />}>
          每日可用时长
        </SettingsHeading>
        <AccountCard>
          <View style={[fadedWhileOff, { gap: tokens.spacingMd }]}>
            <LarkSlider
              value={copy.dailyLimitMinutes}
              min={config.minDailyLimitMinutes}
              max={config.maxDailyLimitMinutes}
              step={config.stepMinutes}
              accessibilityLabel="每日可用时长"
              valueText={`${minutes} 分钟`}
              onChanged={limitOn ? (value) => onChange({ dailyLimitMinutes: value }) : undefined}
            />
            <View style={styles.rangeRow}>
              <Text style={styles.rangeLabel}>{`${config.minDailyLimitMinutes}分钟`}</Text>
              <Text style={styles.rangeLabel}>{`${config.maxDailyLimitMinutes}分钟`}</Text>
            </View>
            <View role="radiogroup" accessibilityLabel="常用时长" style={{ gap: tokens.spacingSm }}>
              {rows.map((row) => (
                <View key={row.join('-')} style={[styles.chipRow, { gap: tokens.spacingSm }]}>
                  {[0, 1, 2, 3].map((column) => {
                    const preset = row[column];
                    // A short row is filled up with invisible cells of equal flex, so its chips
                    // stay as wide as those in a full row. With two presets in the last row,
                    // columns 2 and 3 become spacers.
                    if (preset === undefined)
                      return <View key={`empty-${column}`} style={styles.chipSpace} />;
                    // Selection follows the rounded minutes, so moving the slider onto a preset's
                    // value marks its chip too, and between presets none is marked.
                    return (
                      <PresetChip
                        key={preset}
                        label={`${preset}m`}
                        selected={preset === minutes}
                        onPress={
                          limitOn ? () => onChange({ dailyLimitMinutes: preset }) : undefined
                        }
                      />
                    );
                  })}
                </View>
              ))}
            </View>
          </View>
          {!limitOn && (
            <Text style={[styles.hint, { marginTop: vertical(12) }]}>
              请先开启时间限制以调整每日时长
            </Text>
          )}
        </AccountCard>
      </View>

      <View style={{ gap: tokens.spacingMd }}>
        <SettingsHeading>健康与安全</SettingsHeading>
        <AccountCard padding={0}>
          <AccountSwitchTile
            icon="local-cafe"
            iconColor={settingsColors.green}
            iconBackground={settingsColors.greenTile}
            title="强制休息"
            subtitle={`每${config.breakIntervalMinutes}分钟休息${config.breakDurationMinutes}分钟`}
            value={copy.breakReminderEnabled}
            onChanged={(breakReminderEnabled) => onChange({ breakReminderEnabled })}
          />
          <AccountTileDivider />
          <AccountSwitchTile
            icon="nightlight-round"
            iconColor={settingsColors.moon}
            iconBackground={settingsColors.moonTile}
            title="宵禁时间"
            subtitle={`${config.curfewStartTime} - ${config.curfewEndTime} 应用将锁定`}
            value={copy.curfewEnabled}
            onChanged={(curfewEnabled) => onChange({ curfewEnabled })}
          />
        </AccountCard>
        <TipCard minutes={minutes} />
      </View>

      <LarkButton
        variant="primary"
        label="保存设置"
        color={AccountColors.accent}
        labelColor={AccountColors.slate}
        busy={busy}
        onPress={busy ? undefined : () => void saveSettings()}
      />
    </>
  );
}

/**
 * The fade sits on the wrapper of slider, range labels and chips; the hint to switch the limit on
 * is outside it and stays at full strength.
 */
const styles = StyleSheet.create({
  notice: { flex: 1, justifyContent: 'center' },
  noticeTitle: { color: AccountColors.slate, fontWeight: '700', textAlign: 'center' },
  noticeText: { color: AccountColors.secondaryText, textAlign: 'center', lineHeight: 22 },
  faded: { opacity: 0.5 },
  rangeRow: { flexDirection: 'row', justifyContent: 'space-between' },
  rangeLabel: { color: AccountColors.midGrey, fontSize: 12 },
  chipRow: { flexDirection: 'row' },
  chipSpace: { flex: 1 },
  hint: { color: AccountColors.secondaryText, fontSize: 13, textAlign: 'center' },
});
