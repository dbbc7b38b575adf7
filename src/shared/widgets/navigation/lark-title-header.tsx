import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useLarkTheme } from '@/shared/theme';
import {
  LarkBackButton,
  LarkBackButtonPlaceholder,
} from '@/shared/widgets/foundation/lark-back-button';

import { LarkNavigationHeaderFrame } from './lark-navigation-header-frame';

export interface LarkTitleHeaderProps {
  title: string;
  /** The back button's action; without one it closes the page when there is one to go back to. */
  onBack?: () => void;
  /** The right slot; a blank as wide as the back button balances the title without one. */
  trailing?: ReactNode;
  trailingWidth?: number;
}

/** A page's header row: "返回", the centred bold title on one line, and an optional action. */
export function LarkTitleHeader({ title, onBack, trailing, trailingWidth }: LarkTitleHeaderProps) {
  const { tokens, colors } = useLarkTheme();
  return (
    <LarkNavigationHeaderFrame
      padding={{ top: tokens.headerVerticalPadding, bottom: tokens.headerVerticalPadding }}
      title={
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: colors.textPrimary, fontSize: tokens.fontBodyLarge }]}
        >
          {title}
        </Text>
      }
      leading={<LarkBackButton label="返回" onPressed={onBack} />}
      trailing={trailing ?? <LarkBackButtonPlaceholder />}
      trailingWidth={trailingWidth}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700', textAlign: 'center' },
});
