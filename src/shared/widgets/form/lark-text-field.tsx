import { useState } from 'react';
import { TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { type LarkThemeValues, useLarkTheme, withOpacity } from '@/shared/theme';
import { AccountColors } from '@/shared/widgets/account/account-style';

/**
 * How a field is drawn. `plain` leaves the box to the caller and adds the theme's focused
 * border; `account` is the account pages' filled field: warm off-white, rounded, a faint grey
 * outline that turns blue while the field has focus, and a grey hint.
 */
export type LarkTextFieldLook = 'plain' | 'account';

export interface LarkTextFieldProps extends TextInputProps {
  look?: LarkTextFieldLook;
}

interface Ring {
  width: number;
  color: string;
}

/** An outline just inside the field's edge: it follows the corner radius and moves nothing. */
const ringStyle = ({ width, color }: Ring): TextStyle => ({
  outlineStyle: 'solid',
  outlineWidth: width,
  outlineColor: color,
  outlineOffset: -width,
});

function accountFieldStyle({ tokens, innerHorizontal, vertical }: LarkThemeValues): TextStyle {
  return {
    backgroundColor: AccountColors.ground,
    borderRadius: tokens.radiusLg,
    paddingHorizontal: innerHorizontal(16),
    paddingVertical: vertical(12),
    fontSize: 14,
    fontWeight: '500',
    lineHeight: 21,
    color: AccountColors.slate,
  };
}

const accountEnabledRing: Ring = { width: 1, color: withOpacity(AccountColors.lightGrey, 0.7) };
const accountFocusedRing: Ring = { width: 1.5, color: withOpacity(AccountColors.blue, 0.4) };

/**
 * The kit's text field: a `TextInput` that shows focus in the theme's way (or the account look's),
 * drawn as an outline just inside its edge. In the browser it takes the place of the browser's own
 * focus ring.
 */
export function LarkTextField({
  look = 'plain',
  style,
  onFocus,
  onBlur,
  ...rest
}: LarkTextFieldProps) {
  const values = useLarkTheme();
  const [focused, setFocused] = useState(false);
  const account = look === 'account';
  const enabled = rest.editable !== false;
  let ring: Ring | null = null;
  if (account) ring = !enabled ? null : focused ? accountFocusedRing : accountEnabledRing;
  else if (focused) ring = values.theme.components!.inputField.focusedBorder;
  return (
    <TextInput
      placeholderTextColor={account ? AccountColors.midGrey : undefined}
      {...rest}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[account && accountFieldStyle(values), style, ring && ringStyle(ring)]}
    />
  );
}
