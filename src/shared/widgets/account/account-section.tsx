/*
 * Renders a titled group of rows; the card gets padding 0, so the rows reach its edges and must
 * bring their own insets.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLarkTheme } from '@/shared/theme';

import { AccountCard } from './account-card';
import { AccountColors } from './account-style';

/** A small grey bold heading over a card without inner padding that holds the section's rows. */
export function AccountSection({ title, children }: { title: string; children: ReactNode }) {
  // Gaps and heading size follow the current window, while the letter spacing in `styles` stays
  // fixed.
  const { tokens, fontSize } = useLarkTheme();
  return (
    <View style={{ gap: tokens.spacingMd }}>
      <Text
        accessibilityRole="header"
        style={[styles.heading, { fontSize: fontSize(13), paddingHorizontal: tokens.spacingXs }]}
      >
        {title.toUpperCase()}
      </Text>
      <AccountCard padding={0}>{children}</AccountCard>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: AccountColors.midGrey, fontWeight: '700', letterSpacing: 1 },
});
