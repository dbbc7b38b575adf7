/*
 * Builds the two bottom sheets in which the user picks how a poster leaves the app. Both are the
 * same generic sheet with different titles and actions, and each returns a promise for the value
 * of the pressed button. The caller decides what to do with that value, and null means that
 * nothing was chosen.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { WeChatScene } from '@/platform/wechat';
import { useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import {
  LarkModalBottomSheetContainer,
  showLarkModalBottomSheet,
} from '@/shared/widgets/common/lark-modal-bottom-sheet';
import { useLarkDialogRoute } from '@/shared/widgets/feedback/lark-dialog-host';

export type SaveShareChoice = 'gallery' | 'wechat';

interface SheetAction<T> {
  /**
   * Also the React key of the button, so labels must differ within one sheet.
   */
  label: string;
  icon: 'photo-library' | 'chat' | 'person' | 'public';
  value: T;
  variant: 'filled' | 'outlined';
}

/** A sheet of a title over full-width buttons; each closes it with its value. */
function ChoiceSheet<T>({ title, actions }: { title: string; actions: readonly SheetAction<T>[] }) {
  const { tokens, text } = useLarkTheme();
  // Belongs to the sheet this component is rendered in. Popping it with a value closes the sheet
  // and settles the caller's promise.
  const route = useLarkDialogRoute();
  return (
    <LarkModalBottomSheetContainer maxWidth={tokens.maxReadableWidth}>
      <Text accessibilityRole="header" style={[text.titleMedium, styles.title]}>
        {title}
      </Text>
      <View style={{ gap: tokens.spacingMd, marginTop: tokens.spacingLg }}>
        {actions.map((action) => (
          <LarkButton
            key={action.label}
            label={action.label}
            icon={action.icon}
            variant={action.variant}
            style={{ minHeight: tokens.primaryButtonHeight }}
            onPress={() => route.pop(action.value)}
          />
        ))}
      </View>
    </LarkModalBottomSheetContainer>
  );
}

/** Shows a choice sheet, named by its title; null when dismissed. */
function showChoiceSheet<T>(title: string, actions: readonly SheetAction<T>[]): Promise<T | null> {
  return showLarkModalBottomSheet<T>({
    shape: { topRadius: 20 },
    label: title,
    // Returns an element instead of calling the function, so the route hook runs inside the opened
    // sheet.
    builder: () => <ChoiceSheet<T> title={title} actions={actions} />,
  });
}

/** "保存与分享": the gallery or WeChat; null when dismissed. */
export function showSaveShareSheet(): Promise<SaveShareChoice | null> {
  return showChoiceSheet<SaveShareChoice>('保存与分享', [
    { label: '保存到系统相册', icon: 'photo-library', value: 'gallery', variant: 'filled' },
    { label: '微信分享', icon: 'chat', value: 'wechat', variant: 'outlined' },
  ]);
}

/** "选择微信分享方式": a friend's chat or the timeline; null when dismissed. */
export function showWeChatSceneSheet(): Promise<WeChatScene | null> {
  // The value goes to the WeChat SDK unchanged, and timeline also selects the 朋友圈 wording of the
  // success message.
  return showChoiceSheet<WeChatScene>('选择微信分享方式', [
    { label: '发给好友', icon: 'person', value: 'session', variant: 'filled' },
    { label: '发朋友圈', icon: 'public', value: 'timeline', variant: 'outlined' },
  ]);
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontWeight: '700' },
});
