import { useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useLarkTheme } from '@/shared/theme';

/**
 * The kit's text field: a `TextInput` that shows focus in the theme's way, the input field's
 * focused border drawn as an outline just inside its edge (it follows the corner radius and
 * moves nothing). In the browser it takes the place of the browser's own focus ring.
 */
export function LarkTextField({ style, onFocus, onBlur, ...rest }: TextInputProps) {
  const { theme } = useLarkTheme();
  const [focused, setFocused] = useState(false);
  const ring = theme.components!.inputField.focusedBorder;
  return (
    <TextInput
      {...rest}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[
        style,
        focused && {
          outlineStyle: 'solid',
          outlineWidth: ring.width,
          outlineColor: ring.color,
          outlineOffset: -ring.width,
        },
      ]}
    />
  );
}
