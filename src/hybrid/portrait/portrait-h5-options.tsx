/*
 * Lets the user pick between reloading the portrait page and reading its details, then carries out
 * the pick on the page's controller. The rows of the sheet do nothing themselves: each pops the
 * sheet with a value, and the awaiting opener acts on that value. One width, worked out from the
 * size class, serves both the sheet and the details dialog that may follow it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { argbColor, LarkAdaptiveSizeClass, useLarkTheme } from '@/shared/theme';
import {
  LarkModalBottomSheetContainer,
  showLarkModalBottomSheet,
} from '@/shared/widgets/common/lark-modal-bottom-sheet';
import { AppDialog, AppDialogAction } from '@/shared/widgets/feedback/app-dialog';
import { useLarkDialogRoute } from '@/shared/widgets/feedback/lark-dialog-host';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import type { PortraitH5PageController } from './portrait-h5-page-controller';

type OptionChoice = 'reload' | 'info';

const rowColor = argbColor(0xdd000000);

/**
 * A size class that is neither compact nor medium falls through to the widest sheet, 640.
 */
const sheetWidthOf = (sizeClass: LarkAdaptiveSizeClass) =>
  sizeClass === LarkAdaptiveSizeClass.compact
    ? 420
    : sizeClass === LarkAdaptiveSizeClass.medium
      ? 560
      : 640;

/** The "more" menu of the portrait page: reload, or the page's information. */
export async function showPortraitH5Options(
  controller: PortraitH5PageController,
  sizeClass: LarkAdaptiveSizeClass,
): Promise<void> {
  const maxWidth = sheetWidthOf(sizeClass);
  const choice = await showLarkModalBottomSheet<OptionChoice>({
    builder: () => <OptionsSheet maxWidth={maxWidth} />,
    shape: { topRadius: 20 },
    label: '页面操作',
  });
  if (choice === 'reload') controller.reload();
  // Time passes while the sheet is awaited, so the page may have been disposed meanwhile; `isOpen`
  // is then false and no dialog opens. A result that is neither value does nothing.
  if (choice === 'info' && controller.isOpen) await showPageInfo(controller, maxWidth);
}

function OptionsSheet({ maxWidth }: { maxWidth: number }) {
  const route = useLarkDialogRoute();
  return (
    <LarkModalBottomSheetContainer maxWidth={maxWidth}>
      <OptionRow icon="refresh" label="重新加载" onPress={() => route.pop('reload')} />
      <OptionRow icon="info-outline" label="页面信息" onPress={() => route.pop('info')} />
    </LarkModalBottomSheetContainer>
  );
}

function OptionRow({
  icon,
  label,
  onPress,
}: {
  icon: 'refresh' | 'info-outline';
  label: string;
  onPress: () => void;
}) {
  const { tokens, text } = useLarkTheme();
  return (
    <LarkPressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { minHeight: tokens.touchTargetMin, gap: tokens.spacingLg }]}
    >
      <MaterialIcons name={icon} size={tokens.iconMd} color={rowColor} />
      <Text style={[text.bodyLarge, { color: rowColor }]}>{label}</Text>
    </LarkPressable>
  );
}

function showPageInfo(controller: PortraitH5PageController, maxWidth: number): Promise<unknown> {
  // The state is read once, when the dialog opens, so a connection lost afterwards does not change
  // the text. Before the first finished load `pageId` is null and its line ends after the label.
  // The lines also serve as React keys, so they must stay distinct.
  const { pageId, connected } = controller.state;
  const lines = [
    `URL: ${controller.page.url}`,
    `页面ID: ${pageId ?? ''}`,
    `网络状态: ${connected ? '已连接' : '未连接'}`,
    'JavaScript: 已启用',
  ];
  return AppDialog.show({
    title: '页面信息',
    maxWidth,
    child: (
      <View style={styles.lines}>
        {lines.map((line) => (
          <Text key={line} selectable>
            {line}
          </Text>
        ))}
      </View>
    ),
    actions: [<AppDialogAction key="ok" label="确定" variant="filled" />],
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { gap: 8 },
});
