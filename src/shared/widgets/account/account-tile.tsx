import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { MaterialIconName } from '@/core/utils/icon-utils';
import { type LarkColor, useLarkTheme, withOpacity } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import { AccountColors } from './account-style';

export interface AccountTileProps {
  icon: MaterialIconName;
  title: string;
  /** The small grey line under the title; a row may have none. */
  subtitle?: string;
  /** Blue unless told. */
  iconColor?: LarkColor;
  /** The rounded square behind the icon; warm off-white unless told. */
  iconBackground?: LarkColor;
  /** What ends the row: a switch, say. Without one a row that can be tapped shows a chevron. */
  trailing?: ReactNode;
  /** A row with an action answers taps with a ripple; one without is inert (its trailing control still works). */
  onPress?: () => void;
  /** Work under way: a coral spinner in place of the chevron, and the row takes no taps. */
  busy?: boolean;
  testID?: string;
}

/**
 * One row of an account card: the icon on a rounded square, the bold title over the small grey
 * subtitle, and the trailing control or a chevron. At least the minimum touch target high.
 */
export function AccountTile({
  icon,
  title,
  subtitle,
  iconColor = AccountColors.blue,
  iconBackground = AccountColors.ground,
  trailing,
  onPress,
  busy = false,
  testID,
}: AccountTileProps) {
  const { tokens, innerHorizontal, vertical, iconSize, fontSize } = useLarkTheme();
  const square = iconSize(40);
  const content = (
    <>
      <View
        style={[
          styles.iconTile,
          {
            width: square,
            height: square,
            borderRadius: tokens.radiusMd,
            backgroundColor: iconBackground,
          },
        ]}
      >
        <MaterialIcons name={icon} size={iconSize(22)} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { fontSize: fontSize(16) }]}>{title}</Text>
        {subtitle !== undefined && (
          <Text style={[styles.subtitle, { fontSize: fontSize(13), marginTop: vertical(2) }]}>
            {subtitle}
          </Text>
        )}
      </View>
      {busy ? (
        <ActivityIndicator size="small" color={AccountColors.coral} />
      ) : (
        (trailing ??
        (onPress && <MaterialIcons name="chevron-right" size={22} color={AccountColors.midGrey} />))
      )}
    </>
  );
  const rowStyle = [
    styles.row,
    {
      gap: tokens.spacingLg,
      minHeight: tokens.touchTargetStandard,
      paddingHorizontal: innerHorizontal(16),
      paddingVertical: vertical(14),
    },
  ];
  if (!onPress)
    return (
      <View testID={testID} style={rowStyle}>
        {content}
      </View>
    );
  return (
    <LarkPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={subtitle === undefined ? title : `${title}，${subtitle}`}
      onPress={busy ? undefined : onPress}
      aria-busy={busy}
      rippleColor={withOpacity(AccountColors.blue, 0.08)}
      style={rowStyle}
    >
      {content}
    </LarkPressable>
  );
}

/** The faint line between two tiles, indented past their icons. */
export function AccountTileDivider() {
  const { innerHorizontal, iconSize, tokens } = useLarkTheme();
  return (
    <View
      style={[
        styles.divider,
        {
          marginLeft: innerHorizontal(16) + iconSize(40) + tokens.spacingLg,
          marginRight: innerHorizontal(8),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconTile: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { color: AccountColors.slate, fontWeight: '700' },
  subtitle: { color: AccountColors.midGrey },
  divider: { height: 1, backgroundColor: withOpacity(AccountColors.lightGrey, 0.75) },
});
