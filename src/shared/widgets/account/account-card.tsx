import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { LarkColors, LarkShadow, type LarkColor, useLarkTheme, withOpacity } from '@/shared/theme';

import { AccountColors } from './account-style';

export interface AccountCardProps {
  children: ReactNode;
  /** Inset of the content on all four sides; 16 scaled when not given. Rows pass 0. */
  padding?: number;
  /** White at 96 % by default. */
  backgroundColor?: LarkColor;
  /** 20 / 22 / 24 by default. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The account pages' card: full width, rounded, a faint outline and the light card shadow. */
export function AccountCard({
  children,
  padding,
  backgroundColor = withOpacity(LarkColors.white, 0.96),
  radius,
  style,
  testID,
}: AccountCardProps) {
  const { tokens, innerHorizontal, shadows } = useLarkTheme();
  const corner = radius ?? tokens.radiusXl;
  return (
    <View
      testID={testID}
      style={[
        {
          alignSelf: 'stretch',
          padding: padding ?? innerHorizontal(16),
          backgroundColor,
          borderRadius: corner,
          borderWidth: 1,
          borderColor: withOpacity(AccountColors.lightGrey, 0.7),
          overflow: 'hidden',
        },
        LarkShadow.style(shadows.cardLight),
        style,
      ]}
    >
      {children}
    </View>
  );
}
