/*
 * Builds the dialogs that announce a new version or say that the app is current, and opens them
 * through the shared LarkDialogPresenter. Callers use the `show` functions attached to the
 * components; the answer travels back through the dialog route, which the buttons pop with a
 * value. Both kinds of update share one card and one way of opening the page, in which a failure
 * is simply false. They part afterwards: the optional dialog closes in either case, while the
 * forced one exits the app or gives the button back. A ref in each set of actions keeps a second
 * press from opening the page twice.
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbColor, useLarkTheme } from '@/shared/theme';
import { AppMessenger } from '@/core/utils/app-messenger';
import { useMounted } from '@/core/utils/use-mounted';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import type { AppUpdateConfig } from '@/core/models/common-config-model';
import { LarkButton } from '@/shared/widgets/common/lark-button';

import { LarkDialogColors } from './lark-dialog-colors';
import { useLarkDialogRoute } from './lark-dialog-host';
import { LarkDialogPresenter } from './lark-dialog-presenter';
import { LarkCardDialogInset, LarkDialogSurface } from './lark-dialog-surface';

/** What the update buttons do; the update service supplies both. */
export interface AppUpdateActions {
  /** Hands the download page to the platform; false when it could not be opened. */
  openUpdatePage(config: AppUpdateConfig): Promise<boolean>;
  /** Closes the app after a forced update has opened the download page. */
  exitAfterForcedUpdate(): Promise<void>;
}

/**
 * `isForce` decides both which buttons the card gets and whether the dialog can be dismissed, so
 * the two cannot disagree.
 */
export interface AppUpdateDialogProps {
  config: AppUpdateConfig;
  isForce: boolean;
  actions: AppUpdateActions;
}

const defaultTitle = '发现新版本';
const defaultMessage = '新版本已经准备好，建议尽快更新以获得更稳定的使用体验。';
export const openUpdatePageFailedText = '无法打开更新页面，请稍后重试';
/**
 * Used by the forced dialog's message; the optional dialog leaves the duration to AppMessenger.
 */
const snackBarMs = 4000;
const primaryFill = argbColor(0xff56c3d9);
const secondaryOutline = argbColor(0xffe4e7eb);

/** The update card's width for a window width. */
export function updateCardWidth(screenWidth: number, horizontalInset: number): number {
  // The free width is held between 288 and 320: a 340 wide window with an inset of 16 gives 308.
  // The lower bound is applied whatever the window, so a 300 wide one still yields 288.
  return Math.min(320, Math.max(288, screenWidth - 2 * horizontalInset));
}

/** The latest-version card's width for a window width. */
export function latestCardWidth(screenWidth: number): number {
  // The 52 % share counts for windows between roughly 377 and 453 wide; narrower ones get 196 and
  // wider ones 236.
  return Math.min(236, Math.max(196, 0.52 * screenWidth));
}

/** A rejected opening counts as one that failed. */
function openSafely(actions: AppUpdateActions, config: AppUpdateConfig): Promise<boolean> {
  // With rejections turned into false, the callers can await this without a try block, and their
  // pending flags are handled on a single path.
  return actions.openUpdatePage(config).catch(() => false);
}

/** Announces a new version: "取消" and "更新", or a single "更新" when the update is forced. */
export function AppUpdateDialog({ config, isForce, actions }: AppUpdateDialogProps) {
  // The texts below fall back with `||` and not `??`, because a configuration without them carries
  // empty strings, which `??` would let through.
  const { tokens, size } = useLarkTheme();
  return (
    <UpdateDialogCard
      title={config.updateTitle || defaultTitle}
      message={config.updateMessage || defaultMessage}
      width={updateCardWidth(size.width, tokens.pageHorizontalPadding)}
    >
      {isForce ? (
        <ForcedUpdateAction config={config} actions={actions} />
      ) : (
        <OptionalUpdateActions config={config} actions={actions} />
      )}
    </UpdateDialogCard>
  );
}

/**
 * The frame for both kinds of update; `children` is the button area. The width is set as a fixed
 * width as well as the maximum, so a short message does not shrink the card.
 */
function UpdateDialogCard({
  title,
  message,
  width,
  children,
}: {
  title: string;
  message: string;
  width: number;
  children: ReactNode;
}) {
  const { tokens, text } = useLarkTheme();
  // Title and message share this size and take their line heights from it, so they grow with the
  // token: a size of 16 gives lines of 21.12 and 26.4.
  const fontSize = tokens.fontBodyLarge;
  return (
    <LarkCardDialogInset>
      <LarkDialogSurface
        maxWidth={width}
        style={{ width }}
        padding={{
          paddingHorizontal: tokens.spacingXl,
          paddingTop: tokens.spacingXxl,
          paddingBottom: tokens.spacingXl,
        }}
      >
        <Text
          accessibilityRole="header"
          style={[text.titleLarge, styles.title, { fontSize, lineHeight: fontSize * 1.32 }]}
        >
          {title}
        </Text>
        <Text
          style={[
            text.bodyMedium,
            styles.message,
            { fontSize, lineHeight: fontSize * 1.65, marginTop: tokens.spacingMd },
          ]}
        >
          {message}
        </Text>
        <View style={{ marginTop: tokens.spacingXl }}>{children}</View>
      </LarkDialogSurface>
    </LarkCardDialogInset>
  );
}

/**
 * Keeps the buttons of both kinds alike. It reads the theme, so it is a hook and must be called
 * unconditionally from a component.
 */
function useUpdateButtonLook() {
  const { tokens } = useLarkTheme();
  return {
    style: {
      minHeight: tokens.touchTargetStandard,
      paddingHorizontal: tokens.spacingMd,
      paddingVertical: tokens.spacingSm,
      borderRadius: tokens.radiusLg,
    },
    fontSize: tokens.fontBodyLarge,
  };
}

function OptionalUpdateActions({ config, actions }: Omit<AppUpdateDialogProps, 'isForce'>) {
  const { tokens } = useLarkTheme();
  const route = useLarkDialogRoute();
  const mounted = useMounted();
  // A ref and not state, since a second press can arrive before a re-render and must already see
  // the flag. It is not reset, because the dialog closes after either outcome.
  const openingRef = useRef(false);
  const look = useUpdateButtonLook();
  const update = async () => {
    // The dialog closes once the page has opened; a second press meanwhile opens nothing.
    if (openingRef.current) return;
    openingRef.current = true;
    const opened = await openSafely(actions, config);
    // The user may have dismissed the dialog while the page was opening; its answer is then
    // already given and there is nothing left to pop.
    if (mounted.current) route.pop(false);
    // Sent outside the mounted check and after the pop, so the user hears of the failure even when
    // the dialog is already gone.
    if (!opened) AppMessenger.showSnackBar(openUpdatePageFailedText);
  };
  return (
    <View style={[styles.row, { gap: tokens.spacingMd }]}>
      <LarkButton
        label="取消"
        variant="outlined"
        borderColor={secondaryOutline}
        labelColor={LarkDialogColors.body}
        onPress={() => route.pop(true)}
        style={[look.style, styles.half]}
        labelStyle={{ fontSize: look.fontSize, fontWeight: '500' }}
      />
      <LarkButton
        label="更新"
        color={primaryFill}
        onPress={() => void update()}
        style={[look.style, styles.half]}
        labelStyle={{ fontSize: look.fontSize, fontWeight: '600' }}
      />
    </View>
  );
}

function ForcedUpdateAction({ config, actions }: Omit<AppUpdateDialogProps, 'isForce'>) {
  // State drives the label and the disabled look, while the ref below blocks a second press that
  // comes before the re-render. The two are set and cleared together.
  const [opening, setOpening] = useState(false);
  const openingRef = useRef(false);
  const mounted = useMounted();
  const look = useUpdateButtonLook();
  const { showMessage } = useSnackBar();
  const update = async () => {
    if (openingRef.current) return;
    openingRef.current = true;
    setOpening(true);
    const opened = await openSafely(actions, config);
    // Setting state or showing a message makes no sense once the component is gone, so each await
    // is followed by this check.
    if (!mounted.current) return;
    if (opened) {
      // A failed exit is ignored here. If the app is still running afterwards, control falls
      // through to the reset below and the user can press "更新" again.
      await actions.exitAfterForcedUpdate().catch(() => undefined);
      if (!mounted.current) return;
    } else {
      // The dialog stays open after a failure, since a forced update must not let the user carry
      // on without it.
      showMessage(openUpdatePageFailedText, { durationMs: snackBarMs });
    }
    openingRef.current = false;
    setOpening(false);
  };
  return (
    <View style={styles.centre}>
      <LarkButton
        label={opening ? '前往更新中...' : '更新'}
        color={primaryFill}
        disabled={opening}
        onPress={() => void update()}
        style={[look.style, styles.forced]}
        labelStyle={{ fontSize: look.fontSize, fontWeight: '600' }}
      />
    </View>
  );
}

/**
 * Shows the update dialog: true after "取消", false after "更新" in an optional update, null when
 * dismissed. A forced dialog ignores taps outside and the back action, and never closes itself.
 */
AppUpdateDialog.show = function show(props: AppUpdateDialogProps): Promise<boolean | null> {
  // The label falls back exactly as the visible title does, so the two match. Tying both dismissal
  // flags to `isForce` leaves a forced dialog without any way out but its button.
  return LarkDialogPresenter.instance.show<boolean>(<AppUpdateDialog {...props} />, {
    label: props.config.updateTitle || defaultTitle,
    barrierDismissible: !props.isForce,
    backDismissible: !props.isForce,
  });
};

/** Says that the app is up to date; a tap outside or the back action closes it. */
export function AppUpdateLatestDialog() {
  const { tokens, text, size } = useLarkTheme();
  const width = latestCardWidth(size.width);
  return (
    <LarkCardDialogInset>
      <LarkDialogSurface
        maxWidth={width}
        style={{ width }}
        padding={{ paddingHorizontal: tokens.spacingXl, paddingVertical: tokens.spacingLg }}
      >
        <View style={styles.latestBox}>
          <Text numberOfLines={1} style={[text.titleMedium, styles.title]}>
            已是最新版本
          </Text>
        </View>
      </LarkDialogSurface>
    </LarkCardDialogInset>
  );
}

// Typed with `never` because no button answers here. Awaiting without returning hides the
// presenter's result, so callers just learn that the dialog has closed.
AppUpdateLatestDialog.show = async function show(): Promise<void> {
  await LarkDialogPresenter.instance.show<never>(<AppUpdateLatestDialog />, {
    label: '已是最新版本',
  });
};

/**
 * `half` makes the two optional buttons share the row equally. `forced` asks for the full width
 * but is held between 164 and 188, so the single button does not stretch across the card.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', fontWeight: '700', color: LarkDialogColors.title },
  message: { textAlign: 'center', color: LarkDialogColors.body },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  centre: { alignItems: 'center' },
  forced: { minWidth: 164, maxWidth: 188, width: '100%' },
  latestBox: { height: 84, alignItems: 'center', justifyContent: 'center' },
});
