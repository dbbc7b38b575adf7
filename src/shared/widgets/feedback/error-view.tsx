/*
 * Shows a failure within part of a page, as an icon, a message and a retry button. It keeps no
 * state and leaves retrying to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';

export interface ErrorViewProps {
  message: string;
  onRetry: () => void;
  /** "重试" unless told. */
  retryLabel?: string;
  /**
   * Typed from the icon component's own props, so an unknown icon name fails to compile.
   */
  icon?: ComponentProps<typeof MaterialIcons>['name'];
}

/** A failure inside a page: the message and "重试", centred in the space given. */
export function ErrorView({
  message,
  onRetry,
  retryLabel = '重试',
  icon = 'error-outline',
}: ErrorViewProps) {
  const { scheme, text } = useLarkTheme();
  return (
    <View style={styles.centre}>
      <View style={styles.column}>
        <MaterialIcons name={icon} size={48} color={scheme.error} />
        <Text style={[text.bodyMedium, styles.message]}>{message}</Text>
        <LarkButton label={retryLabel} onPress={onRetry} />
      </View>
    </View>
  );
}

/** The design system's name for `ErrorView`. */
export const LarkErrorView = ErrorView;

/**
 * `flex: 1` makes the view fill its parent, which is what centres the column vertically; the
 * parent must therefore have a height to give.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  column: { alignItems: 'center', gap: 12 },
  message: { textAlign: 'center' },
});
