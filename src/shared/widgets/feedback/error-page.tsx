/*
 * Draws a full-page failure: an optional top bar with a back button, then an icon, the texts and
 * "重试" in a scrolling area. It holds no state; the caller's callbacks do the retrying and may
 * replace the way back. Colours and safe-area insets come from the theme hook.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { type LarkColor, useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import {
  closeCurrentPageIfPossible,
  LarkBackButton,
} from '@/shared/widgets/foundation/lark-back-button';
import { AppBarTitleFrame } from '@/shared/widgets/navigation/secondary-page-scaffold';

export interface ErrorPageProps {
  /** The main line; callers pass a failure's user message. */
  title: string;
  /** Details under it, such as the failing path. */
  message?: string;
  onRetry: () => void;
  /**
   * Giving this is enough to show the back button, even when `showBack` is false.
   */
  onBack?: () => void;
  retryColor?: LarkColor;
  backColor?: LarkColor;
  /**
   * On its own, this gives a back button that falls back to closing the current page.
   */
  showBack?: boolean;
}

/** A whole page for a failure, with "重试" and, when asked for, a back button. */
export function ErrorPage({
  title,
  message,
  onRetry,
  onBack,
  retryColor,
  backColor,
  showBack = false,
}: ErrorPageProps) {
  const { theme, scheme, text, insets } = useLarkTheme();
  // The `!` asserts that the theme defines its component styles; a theme without them would throw
  // here.
  const appBar = theme.components!.appBar;
  const hasAppBar = showBack || onBack !== undefined;
  // The top inset is applied outside the bar's condition, so the content stays clear of the status
  // bar even without a back button.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={{ paddingTop: insets.top, backgroundColor: appBar.backgroundColor }}>
        {hasAppBar && (
          <AppBarTitleFrame
            leading={
              <LarkBackButton
                label="返回"
                color={backColor ?? theme.components!.icon.color}
                onPressed={onBack ?? closeCurrentPageIfPossible}
              />
            }
          />
        )}
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.scrollContent, { paddingBottom: insets.bottom }]}
      >
        <View style={styles.column}>
          <MaterialIcons name="error-outline" size={64} color={scheme.error} />
          <Text style={[text.titleLarge, styles.centred, styles.gap16]}>{title}</Text>
          {message !== undefined && (
            <Text style={[text.bodyMedium, styles.centred, styles.gap8]}>{message}</Text>
          )}
          <View style={styles.gap16}>
            <LarkButton label="重试" color={retryColor} onPress={onRetry} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` on the scroll content centres a short message in the page and still lets a long one
 * scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  column: { width: '100%', maxWidth: 480, padding: 24, alignItems: 'center' },
  centred: { textAlign: 'center' },
  gap16: { marginTop: 16 },
  gap8: { marginTop: 8 },
});
