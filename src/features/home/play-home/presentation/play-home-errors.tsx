/*
 * Shows the two load failures of the play tab, each with a retry handed in by the caller. Neither
 * component loads anything or keeps state. The page-wide one offers a button, while the one for
 * the cards area is itself the button, so a tap on its icon or its text retries too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { argbColor, useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

/**
 * The numbers are alpha, red, green and blue, a byte each; the leading ff makes the colour opaque.
 */
const grey = argbColor(0xff9e9e9e);
const green = argbColor(0xff38cfa3);
const softRed = argbColor(0xffe57373);

/** The play tab's sub-modules could not be loaded: the whole content gives way to this. */
export function PlayHomeError({ onRetry }: { onRetry: () => void }) {
  const { fontSize, tokens } = useLarkTheme();
  return (
    <View style={[styles.centre, { gap: tokens.spacingLg, padding: tokens.pageHorizontalPadding }]}>
      <MaterialIcons name="cloud-off" size={40} color={grey} />
      <Text style={[styles.text, { fontSize: fontSize(15) }]}>好玩内容加载失败</Text>
      <LarkButton label="点击重试" color={green} onPress={onRetry} />
    </View>
  );
}

/** One sub-module's games could not be loaded: the cards area alone shows this, all of it a retry. */
export function PlayItemsError({ onRetry }: { onRetry: () => void }) {
  const { fontSize, tokens, vertical } = useLarkTheme();
  return (
    <LarkPressable
      accessibilityRole="button"
      accessibilityLabel="加载失败，点击重试"
      onPress={onRetry}
      style={[styles.items, { gap: tokens.spacingSm, paddingVertical: vertical(32) }]}
    >
      <MaterialIcons name="refresh" size={32} color={softRed} />
      <Text style={[styles.itemsText, { fontSize: fontSize(14) }]}>加载失败，点击重试</Text>
    </LarkPressable>
  );
}

/**
 * The page-wide error fills its parent through flex: 1. The cards-area error has no flex and takes
 * its height from its content and padding, as it sits inside the page's scroll view.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: grey, fontWeight: '600', textAlign: 'center' },
  items: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  itemsText: { color: softRed, fontWeight: '600' },
});
