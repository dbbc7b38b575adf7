/*
 * Draws the SMS sign-in page and passes input on to its controller. The outer component provides
 * the snack bar host; the screen inside takes showMessage from it and hands it, with from and
 * navigation, to the controller hook. Field texts come from the state, button labels and
 * availability mostly from the controller's getters, and edits and taps go back through its
 * methods. Nothing is validated here: the controller checks the fields on the tap and answers with
 * a message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { Routes } from '@/shared/navigation/routes';
import { argbColor, LarkGap, useLarkTheme, withOpacity } from '@/shared/theme';
import { EnsureScaffoldMessenger, useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';

import { LarkTextField } from '@/shared/widgets/form/lark-text-field';
import { linearGradientStyle } from '@/shared/widgets/foundation/linear-gradient-style';
import { SecondaryPageScaffold } from '@/shared/widgets/navigation/secondary-page-scaffold';

import type { SignInNavigation } from '../application/sign-in-ports';
import { PhoneCodeLoginTexts as T } from './phone-code-login-texts';
import { RaisedButton } from './raised-button';
import { usePhoneCodeLoginController } from './use-phone-code-login-controller';

/**
 * The secondary colour is shared: full strength for the expiry, the agreement text and the empty
 * checkbox, 0.7 for field labels and 0.6 for placeholders. Changing it shifts all of these.
 */
const colors = {
  page: argbColor(0xfff8f8f5),
  secondary: argbColor(0xff5e6778),
  field: argbColor(0xfff6f6f0),
  link: argbColor(0xff2e99b1),
};
/**
 * Built once when the module loads, from a 12% tint at the top left to white. The scaffold above
 * it has a transparent background; an opaque one would hide it.
 */
const pageGradient = `linear-gradient(to bottom right, ${withOpacity(argbColor(0xfff7d154), 0.12)}, #FFFFFF)`;

export interface PhoneCodeLoginPageProps {
  /** The route's raw `from`: where to return after sign-in. */
  from: string | null;
  /**
   * The controller uses it for the way back after sign-in, and the agreement links use its
   * openAgreement.
   */
  navigation: SignInNavigation;
}

/** Sign-in with phone number and SMS code. */
export function PhoneCodeLoginPage(props: PhoneCodeLoginPageProps) {
  // The screen is a component of its own so that its useSnackBar call runs below the messenger;
  // called here, it would run above it.
  return (
    <EnsureScaffoldMessenger>
      <PhoneCodeLoginScreen {...props} />
    </EnsureScaffoldMessenger>
  );
}

/**
 * For leaving without signing in. A page opened directly by its URL has nothing to go back to;
 * replace then takes the sign-in page out of the history, so that going back does not return to
 * it.
 */
function goBackOrToParent(): void {
  if (router.canGoBack()) router.back();
  else router.replace(Routes.parent);
}

/**
 * While a request runs, the button's label is null and a spinner takes its place, so each button
 * also gets an accessibilityLabel that keeps it named. The tap handlers discard the promises with
 * void, since results arrive through the state and messages.
 */
function PhoneCodeLoginScreen({ from, navigation }: PhoneCodeLoginPageProps) {
  const { showMessage } = useSnackBar();
  // The controller's getters read the store when they are called, so what they return here is
  // current only as long as a state change renders this component again.
  const { controller, state } = usePhoneCodeLoginController(from, navigation, showMessage);
  const { tokens, innerHorizontal, vertical } = useLarkTheme();
  const labelSize = tokens.fontLabel;
  // Given to both fields, so that their corners and padding cannot drift apart.
  const fieldLook = {
    borderRadius: tokens.radiusLg,
    paddingHorizontal: innerHorizontal(16),
    paddingVertical: vertical(12),
  };
  // Null hides the line. The text changes only when another code is sent successfully; no timer
  // removes it once the time has passed.
  const expiry = controller.codeExpiryText;

  return (
    <View style={[styles.page, linearGradientStyle(pageGradient)]}>
      <SecondaryPageScaffold
        title={T.title}
        backgroundColor="transparent"
        onBack={goBackOrToParent}
        safeAreaBottom
        body={
          // A press outside the fields and buttons dismisses the keyboard ("handled": a press that a
          // field or button takes keeps it); a wrapper that dismissed on every press would blur
          // the field just focused in the browser, where fields do not take the press themselves.
          <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
            <View
              style={[
                styles.column,
                {
                  paddingHorizontal: tokens.spacingXl,
                  paddingTop: tokens.spacingLg,
                  paddingBottom: 2 * tokens.spacingXxl,
                },
              ]}
            >
              <LarkGap size="xl" />
              <FieldLabel text={T.phoneLabel} size={labelSize} />
              <Field
                label={T.phoneLabel}
                hint={T.phoneHint}
                value={state.phone}
                onChange={(text) => controller.setPhone(text)}
                keyboardType="phone-pad"
                look={fieldLook}
              />
              <LarkGap size="md" />
              <FieldLabel text={T.codeLabel} size={labelSize} />
              <View style={[styles.row, { gap: tokens.spacingSm }]}>
                <View style={styles.fill}>
                  <Field
                    label={T.codeLabel}
                    hint={T.codeHint}
                    value={state.code}
                    onChange={(text) => controller.setCode(text)}
                    keyboardType="number-pad"
                    look={fieldLook}
                  />
                </View>
                <RaisedButton
                  label={controller.sendButtonLabel}
                  accessibilityLabel={controller.sendButtonLabel ?? T.sendCode}
                  onPress={() => void controller.sendCode()}
                  disabled={!controller.canSendCode}
                  spinnerSize={innerHorizontal(16)}
                  fontSize={tokens.fontBodyMedium}
                  style={{
                    width: innerHorizontal(120),
                    height: vertical(44),
                    paddingVertical: vertical(10),
                    borderRadius: tokens.radiusLg,
                  }}
                />
              </View>
              {expiry !== null && (
                <Text
                  style={[
                    styles.expiry,
                    { fontSize: tokens.fontBodyMedium, color: colors.secondary },
                  ]}
                >
                  {expiry}
                </Text>
              )}
              <LarkGap size="xl" />
              <RaisedButton
                label={state.isLoggingIn ? null : T.login}
                accessibilityLabel={T.login}
                onPress={() => void controller.login()}
                disabled={!controller.canLogin}
                spinnerSize={innerHorizontal(18)}
                style={{ paddingVertical: vertical(14), borderRadius: tokens.radiusLg }}
              />
              <LarkGap size="lg" />
              <AgreementRow
                agreed={state.hasAgreed}
                onToggle={() => controller.toggleAgreement()}
                onOpen={navigation.openAgreement}
              />
            </View>
          </ScrollView>
        }
      />
    </View>
  );
}

/**
 * Visible text only. The field below gets the same words as its accessibility label, so both must
 * be given the same constant.
 */
function FieldLabel({ text, size }: { text: string; size: number }) {
  return (
    <Text style={[styles.label, { fontSize: size, color: withOpacity(colors.secondary, 0.7) }]}>
      {text}
    </Text>
  );
}

interface FieldProps {
  /**
   * The name read out by assistive technology; it is not drawn by the field.
   */
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  look: { borderRadius: number; paddingHorizontal: number; paddingVertical: number };
}

/**
 * Shows the value exactly as typed, spaces included; trimming happens on the tap. In the style
 * list later entries win, so the weight of 400 overrides the theme's text style, and look comes
 * last.
 */
function Field({ label, hint, value, onChange, keyboardType, look }: FieldProps) {
  const { text } = useLarkTheme();
  return (
    <LarkTextField
      accessibilityLabel={label}
      placeholder={hint}
      placeholderTextColor={withOpacity(colors.secondary, 0.6)}
      value={value}
      onChangeText={onChange}
      keyboardType={keyboardType}
      autoCorrect={false}
      style={[styles.field, text.bodyLarge, { fontWeight: '400' }, look]}
    />
  );
}

/**
 * Only the box toggles the agreement. In the text, parts with a path become links and the rest
 * stay plain strings that do nothing when pressed, so opening a document does not tick the box.
 * Links are keyed by path, so two of them must not share one.
 */
function AgreementRow({
  agreed,
  onToggle,
  onOpen,
}: {
  agreed: boolean;
  onToggle: () => void;
  /**
   * Receives the pressed link's own text as the title, along with its path.
   */
  onOpen: SignInNavigation['openAgreement'];
}) {
  const { tokens, innerHorizontal, scheme } = useLarkTheme();
  // Also the line height of the text, so the first line stays level with the box however long the
  // text wraps. The touch margin depends on it: a box of 22 gets 11 on each side, 44 in all, while
  // a box of 30 would need 7 but gets the minimum of 10.
  const box = innerHorizontal(22);
  const size = tokens.fontCaption;
  return (
    <View style={[styles.row, styles.agreement]}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={T.agreementCheckbox}
        aria-checked={agreed}
        // At least 44 × 44 to touch, whatever the drawn box's size on this window.
        hitSlop={Math.max(10, Math.ceil((44 - box) / 2))}
        onPress={onToggle}
        style={[styles.box, { width: box, height: box }]}
      >
        <MaterialIcons
          name={agreed ? 'check-box' : 'check-box-outline-blank'}
          size={box}
          color={agreed ? scheme.primary : colors.secondary}
        />
      </Pressable>
      <Text style={[styles.fill, { fontSize: size, lineHeight: box, color: colors.secondary }]}>
        {T.agreement.map((part) =>
          part.path === undefined ? (
            part.text
          ) : (
            <Text
              key={part.path}
              accessibilityRole="link"
              onPress={() => onOpen({ title: part.text, path: part.path! })}
              style={styles.link}
            >
              {part.text}
            </Text>
          ),
        )}
      </Text>
    </View>
  );
}

/**
 * The column stops at 520 and is centred: on a window 800 wide, 140 stays free on each side. The
 * agreement style must follow row in the style list, because its flex-start replaces the centring
 * and keeps the box at the first line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center' },
  label: { fontWeight: '600', marginBottom: 4 },
  field: { backgroundColor: colors.field, borderWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  expiry: { marginTop: 4 },
  agreement: { alignItems: 'flex-start', gap: 4 },
  box: { alignItems: 'center', justifyContent: 'center' },
  link: { color: colors.link, fontWeight: '600' },
});
