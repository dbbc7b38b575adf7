import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { argbColor, LarkColors, LarkShadow, useLarkTheme, withOpacity } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { FadeSwitch } from '@/shared/widgets/foundation/fade-switch';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import { LarkDialogSurface } from './lark-dialog-surface';
import { useParentGateChallenge } from './use-parent-gate-challenge';

export interface ParentGateChallengeProps {
  /** Called with true when the right answer is chosen. */
  onResult: (passed: boolean) => void;
  /** Called when the close button is tapped. */
  onCancel: () => void;
  title: string;
  subtitle: string;
}

const titleColor = argbColor(0xff2f3542);
const subtitleColor = argbColor(0xff5e6778);
const errorColor = argbColor(0xffff9a8b);
const aqua = argbColor(0xffaeeaf3);
const teal = argbColor(0xff56c3d9);
const questionColor = argbColor(0xff2e99b1);

/** The parent-verification card: a multiplication in Chinese numerals and four answers. */
export function ParentGateChallenge({
  onResult,
  onCancel,
  title,
  subtitle,
}: ParentGateChallengeProps) {
  const { tokens, text, shadows } = useLarkTheme();
  const { question, questionText, errorMessage, selectOption } = useParentGateChallenge({
    onResult,
  });
  const gapMd = tokens.spacingMd;
  const gapXxl = tokens.spacingXxl;
  const corner = tokens.radiusLg;
  const closeOffset = tokens.spacingSm;
  return (
    <View style={styles.wrapper}>
      <LarkDialogSurface maxWidth={420}>
        <Text accessibilityRole="header" style={[text.titleLarge, styles.title]}>
          {title}
        </Text>
        <FadeSwitch contentKey={errorMessage ?? ''} durationMs={200} style={{ marginTop: gapMd }}>
          <Text
            accessibilityLiveRegion="polite"
            style={[
              text.bodyMedium,
              styles.centred,
              errorMessage !== null ? styles.error : styles.subtitle,
            ]}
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
              paddingVertical: tokens.spacingXxl,
              borderRadius: corner,
            },
          ]}
        >
          <Text style={[text.headlineMedium, styles.question]}>{questionText}</Text>
        </View>
        <View style={[styles.options, { marginTop: gapXxl, gap: gapMd }]}>
          {question.options.map((option) => (
            <LarkButton
              key={`${question.num1}x${question.num2}:${option}`}
              label={String(option)}
              variant="outlined"
              backgroundColor={withOpacity(aqua, 0.08)}
              borderColor={withOpacity(teal, 0.2)}
              labelColor={questionColor}
              shrinkLabelToFit
              onPress={() => selectOption(option)}
              style={[styles.option, { height: tokens.touchTargetStandard, borderRadius: corner }]}
              labelStyle={[text.titleMedium, styles.optionLabel]}
            />
          ))}
        </View>
      </LarkDialogSurface>
      <LarkPressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        rippleRadius={tokens.iconMd / 2 + 4}
        minTouchSize={tokens.touchTargetMin}
        onPress={onCancel}
        style={[
          styles.close,
          { top: -closeOffset, right: -closeOffset },
          LarkShadow.style(shadows.card),
        ]}
      >
        <MaterialIcons name="close" size={tokens.iconMd} color={subtitleColor} />
      </LarkPressable>
    </View>
  );
}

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
  options: { flexDirection: 'row' },
  option: { flex: 1, paddingHorizontal: 0, minHeight: 0 },
  optionLabel: { fontWeight: '700', color: questionColor },
  close: {
    position: 'absolute',
    padding: 4,
    borderRadius: 999,
    backgroundColor: LarkColors.white,
    overflow: 'hidden',
  },
});
