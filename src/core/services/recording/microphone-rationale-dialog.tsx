import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MicrophoneRationaleTexts } from './microphone-permission-request-flow';

interface Props extends MicrophoneRationaleTexts {
  /** true for continue; false for cancel and the system back action. */
  onAnswer(accepted: boolean): void;
}

/**
 * The short explanation shown before the system's microphone prompt. A tap outside does not
 * close it; the system back action counts as cancel.
 */
export function MicrophoneRationaleDialog({
  title,
  message,
  cancelLabel,
  continueLabel,
  onAnswer,
}: Props) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onAnswer(false)}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" accessibilityLabel={title}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.actions}>
            <DialogAction label={cancelLabel} onPress={() => onAnswer(false)} />
            <DialogAction label={continueLabel} filled onPress={() => onAnswer(true)} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogAction({
  label,
  filled = false,
  onPress,
}: {
  label: string;
  filled?: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      style={filled ? styles.filledButton : styles.textButton}
      onPress={onPress}
    >
      <Text style={filled ? styles.filledButtonLabel : styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

// Fixed colours and sizes of this one dialog, until it moves onto the shared dialog kit.
const ACCENT = '#3F8F5A';
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: { width: '100%', maxWidth: 360, borderRadius: 20, padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', color: '#1F2A22', marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 22, color: '#3C4A40' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  textButton: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  textButtonLabel: { fontSize: 15, color: ACCENT },
  filledButton: {
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: ACCENT,
  },
  filledButtonLabel: { fontSize: 15, fontWeight: '600', color: '#FFFFFF' },
});
