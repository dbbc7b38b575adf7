import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import { LarkColors, useLarkTheme, withOpacity } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import { AccountColors } from './account-style';

export interface AccountSwitchProps {
  value: boolean;
  /** Called with the new value; the switch shows it once the caller passes it back. */
  onChanged: (value: boolean) => void;
  /** What the switch turns on and off, for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The track's colour and the knob's place change over 200 ms. */
const transitionMs = 200;

/**
 * The account pages' toggle: a yellow pill when on, a grey one when off, with a white knob. It
 * keeps no state of its own. Its touch area is at least the minimum touch target, the drawn pill
 * centred in it.
 */
export function AccountSwitch({
  value,
  onChanged,
  accessibilityLabel,
  testID,
}: AccountSwitchProps) {
  const { tokens, innerHorizontal, vertical, radius } = useLarkTheme();
  const width = innerHorizontal(52);
  const inset = innerHorizontal(2);
  const knob = innerHorizontal(26);
  return (
    <LarkPressable
      testID={testID}
      role="switch"
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      onPress={() => onChanged(!value)}
      rippleColor={withOpacity(AccountColors.accent, 0.2)}
      style={[
        styles.touch,
        { minWidth: Math.max(width, tokens.touchTargetMin), minHeight: tokens.touchTargetMin },
      ]}
    >
      <Animated.View
        style={[
          styles.track,
          {
            width,
            height: vertical(30),
            padding: inset,
            borderRadius: radius(20),
            backgroundColor: value ? AccountColors.accent : withOpacity(LarkColors.black, 0.12),
            boxShadow: [
              {
                offsetX: 0,
                offsetY: vertical(4),
                blurRadius: radius(10),
                color: withOpacity(LarkColors.black, 0.08),
              },
            ],
            transitionProperty: 'backgroundColor',
            transitionDuration: transitionMs,
          },
        ]}
      >
        <Animated.View
          testID={testID && `${testID}-knob`}
          style={[
            {
              width: knob,
              height: knob,
              borderRadius: radius(14),
              backgroundColor: LarkColors.white,
              marginLeft: value ? width - 2 * inset - knob : 0,
              boxShadow: [
                {
                  offsetX: 0,
                  offsetY: vertical(2),
                  blurRadius: radius(6),
                  color: withOpacity(LarkColors.black, 0.06),
                },
              ],
              transitionProperty: 'marginLeft',
              transitionDuration: transitionMs,
            },
          ]}
        />
      </Animated.View>
    </LarkPressable>
  );
}

const styles = StyleSheet.create({
  touch: { alignItems: 'center', justifyContent: 'center' },
  track: { justifyContent: 'center', overflow: 'hidden' },
});
