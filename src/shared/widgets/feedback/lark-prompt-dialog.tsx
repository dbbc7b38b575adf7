/*
 * Asks a question on a card and turns the tapped button into a boolean. The confirm function hands
 * the card to the presenter as a route and waits; the host draws it, and its buttons close that
 * route with true or false through the route context. That value travels back through the
 * presenter's promise. Drawn outside a dialog route, the buttons still show but close nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type LarkColor, LarkColors, LarkShadow, useLarkTheme, withOpacity } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import { LarkDialogColors } from './lark-dialog-colors';
import { useLarkDialogRoute } from './lark-dialog-host';
import { LarkDialogPresenter } from './lark-dialog-presenter';
import { LarkDialogInset } from './lark-dialog-surface';

export interface LarkPromptDialogProps {
  title: string;
  message: string;
  primaryText: string;
  /** The left button; absent or blank gives a single primary button. */
  secondaryText?: string;
  /**
   * Colours the primary label and, at 12% opacity, its ripple. The secondary button has a fixed
   * colour instead.
   */
  primaryColor: LarkColor;
}

/**
 * An upper limit: the card fills the width left by the inset and stops growing at 320.
 */
const maxCardWidth = 320;

/** A centred yes/no card: title, message and full-width text buttons along its bottom edge. */
export function LarkPromptDialog({
  title,
  message,
  primaryText,
  secondaryText,
  primaryColor,
}: LarkPromptDialogProps) {
  const { vertical, innerHorizontal, fontSize, radius, shadows } = useLarkTheme();
  const route = useLarkDialogRoute();
  // Shared by the card and its buttons. The card does not clip its children, so a button must
  // round its own outer corners or its ripple would show past the card's edge.
  const corner = radius(20);
  // Trimming serves the blank test alone: a text of spaces gives null and a single button, while a
  // text with spaces around it is shown as passed.
  const secondary = secondaryText?.trim() ? secondaryText : null;
  // Line heights below are multiples of the scaled size, so they follow it: a title size of 18
  // gives 24.3, a message size of 14 gives 22.4.
  const titleSize = fontSize(18);
  const messageSize = fontSize(14);
  return (
    <LarkDialogInset horizontal={innerHorizontal(32)} vertical={0}>
      <View
        accessibilityLabel={title}
        style={[styles.card, { borderRadius: corner }, LarkShadow.style(shadows.card)]}
      >
        <View
          style={{
            paddingHorizontal: innerHorizontal(24),
            paddingTop: vertical(24),
            paddingBottom: vertical(22),
            gap: vertical(10),
          }}
        >
          <Text
            accessibilityRole="header"
            style={[styles.title, { fontSize: titleSize, lineHeight: titleSize * 1.35 }]}
          >
            {title}
          </Text>
          <Text style={[styles.message, { fontSize: messageSize, lineHeight: messageSize * 1.6 }]}>
            {message}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={[styles.buttons, { height: vertical(52) }]}>
          {secondary !== null && (
            <>
              <DialogActionButton
                label={secondary}
                color={LarkDialogColors.body}
                radius={{ borderBottomLeftRadius: corner }}
                onPress={() => route.pop(false)}
              />
              <View style={styles.verticalDivider} />
            </>
          )}
          <DialogActionButton
            label={primaryText}
            color={primaryColor}
            radius={
              secondary !== null
                ? { borderBottomRightRadius: corner }
                : { borderBottomLeftRadius: corner, borderBottomRightRadius: corner }
            }
            onPress={() => route.pop(true)}
          />
        </View>
      </View>
    </LarkDialogInset>
  );
}

/**
 * Just the bottom corners, since the buttons lie along the card's lower edge. Of two buttons each
 * rounds its outer corner; a single one rounds both.
 */
interface CornerRadii {
  borderBottomLeftRadius?: number;
  borderBottomRightRadius?: number;
}

/** The prompt card's flat button: its label centred over an ink splash clipped to its corners. */
function DialogActionButton({
  label,
  color,
  radius,
  onPress,
}: {
  label: string;
  color: LarkColor;
  /**
   * Takes effect on the ripple through the overflow setting of the action style, which clips to
   * these corners.
   */
  radius: CornerRadii;
  onPress: () => void;
}) {
  const { fontSize } = useLarkTheme();
  const size = fontSize(15);
  return (
    <LarkPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      rippleColor={withOpacity(color, 0.12)}
      onPress={onPress}
      style={[styles.action, radius]}
    >
      <Text
        numberOfLines={1}
        style={[styles.actionLabel, { color, fontSize: size, lineHeight: size * 1.5 }]}
      >
        {label}
      </Text>
    </LarkPressable>
  );
}

/**
 * Adds the one setting meant for the route; confirm splits it off and passes the rest to the card.
 */
interface LarkPromptConfirmOptions extends LarkPromptDialogProps {
  /** Default true. */
  barrierDismissible?: boolean;
}

/** Shows the prompt; true for the primary button, false for the other and for any dismissal. */
LarkPromptDialog.confirm = async function confirm({
  barrierDismissible = true,
  ...props
}: LarkPromptConfirmOptions): Promise<boolean> {
  // The title doubles as the route's name for screen readers. Back dismissal is not passed and
  // keeps its default, so with barrierDismissible false the back action still closes the prompt
  // and gives false.
  const result = await LarkDialogPresenter.instance.show<boolean>(<LarkPromptDialog {...props} />, {
    label: props.title,
    barrierDismissible,
  });
  // A dismissal, or no mounted host, yields null, which becomes false here. A caller cannot tell
  // these from a tap on the secondary button.
  return result === true;
};

/**
 * Both buttons have flex 1 and share the row equally: a 320 wide card less the 1 wide divider
 * gives 159.5 each.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: maxCardWidth, backgroundColor: LarkColors.white },
  title: { textAlign: 'center', fontWeight: '800', color: LarkDialogColors.title },
  message: { textAlign: 'center', fontWeight: '500', color: LarkDialogColors.body },
  divider: { height: 1, backgroundColor: LarkDialogColors.divider },
  buttons: { flexDirection: 'row' },
  verticalDivider: { width: 1, backgroundColor: LarkDialogColors.divider },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  actionLabel: { fontWeight: '700', textAlign: 'center' },
});
