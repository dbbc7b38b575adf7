import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Content that stays drawn but, while `hidden`, is out of reach of screen readers (a pager's page
 * off screen). On the device a view filling its parent; the web sibling adds no box.
 */
export function HiddenFromAssistiveTech({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <View style={styles.fill} aria-hidden={hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
