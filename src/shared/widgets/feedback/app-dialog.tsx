import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LarkColors, useLarkTheme } from '@/shared/theme';
import { LarkButton, type LarkButtonVariant } from '@/shared/widgets/common/lark-button';

import { LarkDialogColors } from './lark-dialog-colors';
import { useLarkDialogRoute } from './lark-dialog-host';
import { LarkDialogPresenter } from './lark-dialog-presenter';
import { LarkDialogInset } from './lark-dialog-surface';

export interface AppDialogProps {
  title: string;
  /** The content view; wins over `description`. */
  child?: ReactNode;
  /** The caller's buttons, in order; `AppDialogAction` closes the dialog with a value. */
  actions: readonly ReactNode[];
  description?: string;
  /** The content is never wider than this. */
  maxWidth?: number;
}

/** The general alert dialog: title, optional text or content, and the caller's buttons. */
export function AppDialog({ title, child, actions, description, maxWidth }: AppDialogProps) {
  const { tokens, text } = useLarkTheme();
  const bodyStyle = [text.bodyMedium, styles.body, { lineHeight: text.bodyMedium.fontSize * 1.6 }];
  const content =
    child ?? (description !== undefined ? <Text style={bodyStyle}>{description}</Text> : null);
  return (
    <LarkDialogInset horizontal={40} vertical={24}>
      <View accessibilityLabel={title} style={[styles.dialog, { borderRadius: tokens.radiusXl }]}>
        <View
          style={{
            paddingLeft: tokens.spacingXl,
            paddingTop: tokens.spacingXl,
            paddingRight: tokens.spacingXl,
          }}
        >
          <Text
            accessibilityRole="header"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[text.titleMedium, styles.title]}
          >
            {title}
          </Text>
        </View>
        {content !== null && (
          <ScrollView
            testID="app-dialog-content"
            style={styles.contentScroll}
            contentContainerStyle={{
              paddingHorizontal: tokens.spacingXl,
              paddingVertical: tokens.spacingLg,
            }}
          >
            <View style={maxWidth !== undefined ? { maxWidth } : undefined}>{content}</View>
          </ScrollView>
        )}
        <View
          style={[
            styles.actions,
            { paddingHorizontal: tokens.spacingLg, paddingBottom: tokens.spacingLg },
          ]}
        >
          {actions}
        </View>
      </View>
    </LarkDialogInset>
  );
}

interface AppDialogActionProps {
  label: string;
  /** What the dialog closes with; none closes it without a value. */
  value?: unknown;
  variant?: LarkButtonVariant;
  /** Runs after the dialog has closed (for example, opening the settings page). */
  onPressed?: () => void;
  /** A disabled button shows, and closes nothing. */
  disabled?: boolean;
}

/** A dialog button that closes its dialog with `value`, then runs `onPressed`. */
export function AppDialogAction({
  label,
  value,
  variant = 'text',
  onPressed,
  disabled,
}: AppDialogActionProps) {
  const route = useLarkDialogRoute();
  return (
    <LarkButton
      label={label}
      variant={variant}
      disabled={disabled}
      onPress={() => {
        route.pop(value);
        onPressed?.();
      }}
    />
  );
}

interface AppDialogShowOptions extends Omit<AppDialogProps, 'child'> {
  child?: ReactNode;
  /** Default true. */
  barrierDismissible?: boolean;
  /** Aborting it closes the dialog without a value. */
  signal?: AbortSignal;
}

/** Shows an `AppDialog`; null when it was dismissed by the barrier, the back action or `signal`. */
AppDialog.show = function show<T>({
  barrierDismissible = true,
  signal,
  ...props
}: AppDialogShowOptions): Promise<T | null> {
  return LarkDialogPresenter.instance.show<T>(<AppDialog {...props} />, {
    label: props.title,
    barrierDismissible,
    signal,
  });
};

/** The resource-cache clearing question: true only when "确认清理" was pressed. */
AppDialog.confirm = async function confirm(): Promise<boolean> {
  const result = await AppDialog.show<boolean>({
    title: '清理资源缓存',
    description: '当前资源采用永久本地缓存，清理后图片、音频和视频资源将重新下载。',
    actions: [
      <AppDialogAction key="cancel" label="取消" value={false} />,
      <AppDialogAction key="confirm" label="确认清理" value variant="filled" />,
    ],
  });
  return result === true;
};

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    minWidth: 280,
    maxWidth: 560,
    maxHeight: '100%',
    backgroundColor: LarkColors.white,
  },
  title: { fontWeight: '700', color: LarkDialogColors.title },
  body: { color: LarkDialogColors.body },
  contentScroll: { flexGrow: 0 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
  },
});
