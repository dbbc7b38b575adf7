/*
 * Lays out a result card from its props and keeps no state. The shared inset holds it off the
 * window's edges, the surface draws the card, and a centred column stacks the parts. Closing is
 * left to whatever the caller passes in, since nothing here touches the dialog route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type LarkColor, useLarkTheme, withOpacity } from '@/shared/theme';
import type { MaterialIconName } from '@/core/utils/icon-utils';

import { LarkDialogColors } from './lark-dialog-colors';
import { LarkCardDialogInset, LarkDialogSurface } from './lark-dialog-surface';

export interface LarkResultDialogProps {
  title: string;
  /**
   * Left out only when undefined; an empty string still takes up its line and the gap above it.
   */
  message?: string;
  /**
   * Required in every case, but drawn only in the default badge, so it has no effect when the
   * badge is off or a header is given.
   */
  headerIcon: MaterialIconName;
  /**
   * Also changes the spacing: without the badge the card's top padding drops from xl to lg and the
   * gap above the message goes from sm to md.
   */
  showHeaderBadge: boolean;
  /** The theme's primary colour by default. */
  accentColor?: LarkColor;
  /** Replaces the default badge when the badge is shown. */
  header?: ReactNode;
  body: ReactNode;
  /**
   * Leave it undefined for a card without actions; null would still draw the wrapper with its top
   * margin.
   */
  actions?: ReactNode;
  /**
   * The card takes the full width available up to this limit.
   */
  maxWidth: number;
}

/** A centred result card: optional header badge, title, optional message, body and actions. */
export function LarkResultDialog({
  title,
  message,
  headerIcon,
  showHeaderBadge,
  accentColor,
  header,
  body,
  actions,
  maxWidth,
}: LarkResultDialogProps) {
  const { tokens, text, scheme } = useLarkTheme();
  // Used by the default badge alone: solid for the icon, 12% for the fill and 20% for the border.
  // A custom header does not receive it.
  const accent = accentColor ?? scheme.primary;
  const messageGap = showHeaderBadge ? tokens.spacingSm : tokens.spacingMd;
  return (
    <LarkCardDialogInset>
      <LarkDialogSurface
        maxWidth={maxWidth}
        padding={{
          paddingHorizontal: tokens.spacingXl,
          paddingBottom: tokens.spacingXl,
          paddingTop: showHeaderBadge ? tokens.spacingXl : tokens.spacingLg,
        }}
      >
        <View style={styles.column}>
          {showHeaderBadge && (
            <View style={{ marginBottom: tokens.spacingLg }}>
              {header ?? (
                <View
                  testID="lark-result-badge"
                  style={[
                    styles.badge,
                    {
                      padding: tokens.spacingXxl,
                      backgroundColor: withOpacity(accent, 0.12),
                      borderColor: withOpacity(accent, 0.2),
                    },
                  ]}
                >
                  <MaterialIcons name={headerIcon} size={42} color={accent} />
                </View>
              )}
            </View>
          )}
          <Text
            accessibilityRole="header"
            style={[text.titleLarge, styles.title, { lineHeight: text.titleLarge.fontSize * 1.25 }]}
          >
            {title}
          </Text>
          {message !== undefined && (
            <Text
              style={[
                text.bodyMedium,
                styles.message,
                { marginTop: messageGap, lineHeight: text.bodyMedium.fontSize * 1.55 },
              ]}
            >
              {message}
            </Text>
          )}
          <View style={[styles.stretch, { marginTop: tokens.spacingLg }]}>{body}</View>
          {actions !== undefined && (
            <View style={[styles.stretch, { marginTop: tokens.spacingXl }]}>{actions}</View>
          )}
        </View>
      </LarkDialogSurface>
    </LarkCardDialogInset>
  );
}

/**
 * The title and message styles come after the theme's text styles and override them. The badge
 * takes its size from its content: with a padding of 32 it is 42 + 64 + 2.4 = 108.4 across, and
 * the 999 radius rounds it. The column centres its children, so body and actions need stretch to
 * get the full width.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  badge: { borderRadius: 999, borderWidth: 1.2 },
  title: { textAlign: 'center', fontWeight: '700', color: LarkDialogColors.title },
  message: { textAlign: 'center', color: LarkDialogColors.body },
  stretch: { alignSelf: 'stretch' },
});
