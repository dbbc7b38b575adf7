/*
 * Draws the verification card and passes taps on, while the question, the typed digits, the error
 * and the checking come from `useParentGateChallenge`. Pad keys call the hook's functions, and the
 * values it returns decide the text, the placeholder and which keys are disabled. The verdict
 * reaches the caller through `onResult`, which is handed to the hook, whereas the close button
 * calls `onCancel` directly and bypasses it. Nothing here closes the card; whoever shows it does
 * that in those two callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { argbColor, LarkColors, LarkShadow, useLarkTheme, withOpacity } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { FadeSwitch } from '@/shared/widgets/foundation/fade-switch';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import { LarkDialogSurface } from './lark-dialog-surface';
import { useParentGateChallenge } from './use-parent-gate-challenge';

export interface ParentGateChallengeProps {
  /**
   * Called with true when the right product is typed, with false after the third wrong answer in
   * a row, or at once when the check is closed for a while.
   */
  onResult: (passed: boolean) => void;
  /** Called when the close button is tapped. */
  onCancel: () => void;
  /**
   * Serves twice: as the visible heading and as the dialog's accessible name.
   */
  title: string;
  /**
   * Shown under the title, and replaced by the error message for as long as there is one.
   */
  subtitle: string;
}

const titleColor = argbColor(0xff2f3542);
const subtitleColor = argbColor(0xff5e6778);
const errorColor = argbColor(0xffff9a8b);
const aqua = argbColor(0xffaeeaf3);
const teal = argbColor(0xff56c3d9);
const questionColor = argbColor(0xff2e99b1);

/**
 * Only 1 to 9 are laid out from this table. The bottom row is written out by hand, because erasing
 * and confirming need their own handlers and a disabled state. Each row's digits joined ("123",
 * "456", "789") make its React key.
 */
const digitRows = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

/**
 * The parent-verification card: a multiplication in Chinese numerals whose product the parent
 * types on a number pad; a modal dialog for screen readers, whatever shows it.
 */
export function ParentGateChallenge({ onResult, onCancel, title, subtitle }: ParentGateChallengeProps) {
  const { tokens, text, shadows } = useLarkTheme();
  const { questionText, typed, errorMessage, typeDigit, eraseDigit, confirm } = useParentGateChallenge({
    onResult,
  });
  const gapMd = tokens.spacingMd;
  const gapXxl = tokens.spacingXxl;
  const corner = tokens.radiusLg;
  const closeOffset = tokens.spacingSm;
  // Takes the larger of the two theme sizes, so a key never gets a height below the minimum touch
  // target, even if the standard size is set smaller. `styles.key` has a `minHeight` of 0, which
  // leaves the height to this value.
  const keyHeight = Math.max(tokens.touchTargetStandard, tokens.touchTargetMin);
  // Builds one pad button. The label doubles as the React key, so labels within a row must differ.
  // A filled key takes its teal from `color` and leaves the background unset; an outlined one gets
  // a faint aqua background and dark aqua digits instead.
  const key = (label: string, onPress: () => void, extra: { name?: string; filled?: boolean; disabled?: boolean } = {}) => (
    <LarkButton
      key={label}
      label={label}
      accessibilityLabel={extra.name ?? label}
      variant={extra.filled ? 'filled' : 'outlined'}
      color={extra.filled ? teal : undefined}
      backgroundColor={extra.filled ? undefined : withOpacity(aqua, 0.08)}
      borderColor={withOpacity(teal, 0.2)}
      labelColor={extra.filled ? LarkColors.white : questionColor}
      disabled={extra.disabled}
      onPress={onPress}
      style={[styles.key, { height: keyHeight, borderRadius: corner }]}
      labelStyle={[text.titleMedium, styles.keyLabel]}
    />
  );
  // An `errorMessage` of null means no error, and the fade is keyed by the message, with an empty
  // key for the subtitle. Showing or clearing an error therefore changes the key, while the same
  // message twice in a row does not. `typed` is text, so a lone "0" counts as an answer and
  // enables erasing and confirming. The close button stands beside the surface, not in it: its
  // negative offsets let it overhang the corner, and coming last it is drawn on top.
  return (
    <View role="dialog" aria-modal aria-label={title} style={styles.wrapper}>
      <LarkDialogSurface maxWidth={420}>
        <Text accessibilityRole="header" style={[text.titleLarge, styles.title]}>
          {title}
        </Text>
        <FadeSwitch contentKey={errorMessage ?? ''} durationMs={200} style={{ marginTop: gapMd }}>
          <Text
            accessibilityLiveRegion="polite"
            style={[text.bodyMedium, styles.centred, errorMessage !== null ? styles.error : styles.subtitle]}
          >
            {errorMessage ?? subtitle}
          </Text>
        </FadeSwitch>
        <View
          style={[
            styles.questionBox,
            {
              marginTop: gapXxl,
              paddingHorizontal: tokens.spacingXl,
              paddingVertical: tokens.spacingXl,
              borderRadius: corner,
              gap: gapMd,
            },
          ]}
        >
          <Text style={[text.headlineMedium, styles.question]}>{questionText}</Text>
          <Text
            accessibilityLabel={typed === '' ? '答案：未输入' : `答案：${typed}`}
            accessibilityLiveRegion="polite"
            style={[text.headlineMedium, styles.answer, typed === '' && styles.placeholder]}
          >
            {typed === '' ? '？' : typed}
          </Text>
        </View>
        <View style={[styles.pad, { marginTop: gapXxl, gap: gapMd }]}>
          {digitRows.map((row) => (
            <View key={row.join('')} style={[styles.padRow, { gap: gapMd }]}>
              {row.map((digit) => key(String(digit), () => typeDigit(digit)))}
            </View>
          ))}
          <View style={[styles.padRow, { gap: gapMd }]}>
            {key('删除', eraseDigit, { disabled: typed === '' })}
            {key('0', () => typeDigit(0))}
            {key('确定', confirm, { filled: true, disabled: typed === '' })}
          </View>
        </View>
      </LarkDialogSurface>
      <LarkPressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        rippleRadius={tokens.iconMd / 2 + 4}
        minTouchSize={tokens.touchTargetMin}
        onPress={onCancel}
        style={[styles.close, { top: -closeOffset, right: -closeOffset }, LarkShadow.style(shadows.card)]}
      >
        <MaterialIcons name="close" size={tokens.iconMd} color={subtitleColor} />
      </LarkPressable>
    </View>
  );
}

/**
 * The wrapper's 420 matches the surface's `maxWidth`; if the wrapper were wider, the close button,
 * placed against the wrapper's edge, would drift away from the card's corner. Flex 1 on `key` with
 * no horizontal padding gives three equal columns whatever the label's length.
 */
const styles = StyleSheet.create({
  wrapper: { width: '100%', maxWidth: 420 },
  title: { textAlign: 'center', fontWeight: '700', color: titleColor },
  centred: { textAlign: 'center' },
  subtitle: { fontWeight: '400', color: subtitleColor },
  error: { fontWeight: '600', color: errorColor },
  questionBox: {
    backgroundColor: withOpacity(aqua, 0.14),
    borderWidth: 1,
    borderColor: withOpacity(teal, 0.18),
  },
  question: { textAlign: 'center', fontWeight: '800', color: questionColor },
  answer: { textAlign: 'center', fontWeight: '800', color: titleColor, letterSpacing: 4 },
  placeholder: { color: withOpacity(subtitleColor, 0.5) },
  pad: { alignSelf: 'stretch' },
  padRow: { flexDirection: 'row' },
  key: { flex: 1, paddingHorizontal: 0, minHeight: 0 },
  keyLabel: { fontWeight: '700' },
  close: {
    position: 'absolute',
    padding: 4,
    borderRadius: 999,
    backgroundColor: LarkColors.white,
    overflow: 'hidden',
  },
});
