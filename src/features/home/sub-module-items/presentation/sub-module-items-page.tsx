/*
 * Shows one sub-module's learning items and opens the target of a tapped card. The notifier for
 * the given id supplies the state, which selects a spinner, an error view with retry or the grid.
 * A tap is resolved into a navigation decision first and then either carried out or answered with
 * a message, one tap at a time.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { errorMessageOf } from '@/core/errors';
import { useNavigationContext } from '@/shared/navigation/navigation-context';
import { Routes } from '@/shared/navigation/routes';
import { TargetNativeNavigationMode } from '@/shared/navigation/target-navigation-decision';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';
import { argbColor, parseServerColor, useLarkTheme } from '@/shared/theme';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import { closeCurrentPageOr } from '@/shared/widgets/foundation/lark-back-button';

import type { SubModuleItemData } from '../models/sub-module-items-models';
import { subModuleItemsDetailProvider } from '../providers/sub-module-items-detail-provider';
import {
  SubModuleItemsError,
  SubModuleItemsGrid,
  SubModuleItemsHeader,
} from './sub-module-items-grid';

/** The module of a sub-module is the hundreds of its id; ids below 100 belong to none. */
export function moduleIdFromSubModuleId(subModuleId: number): number | null {
  // Everything above the last two digits counts: 215 gives 2 and 1234 gives 12. Without the check,
  // 99 would give module 0 instead of null.
  return subModuleId >= 100 ? Math.floor(subModuleId / 100) : null;
}

/** The open items, or every item when none is open. */
export function shownSubModuleItems(
  items: readonly SubModuleItemData[],
): readonly SubModuleItemData[] {
  // The order of the items is kept. An empty list comes back empty, and the grid then shows its
  // own text for that.
  const open = items.filter((item) => item.status === 1);
  return open.length > 0 ? open : items;
}

const background = argbColor(0xfff2f6fb);
const parseColor = (text: string, fallback: string) => parseServerColor(text, fallback);

/** The learning items of one sub-module as a grid of cards; an open card opens its target. */
export function SubModuleItemsPage({ subModuleId }: { subModuleId: number }) {
  const store = useStore();
  // The notifier is fetched for its refresh method; the component follows the load by subscribing
  // to its stateAtom on the next line.
  const notifier = store.get(subModuleItemsDetailProvider(subModuleId));
  const state = useAtomValue(notifier.stateAtom);
  const context = useNavigationContext();
  const { showMessage } = useSnackBar();
  const { insets } = useLarkTheme();
  // A ref and not state: a change is visible to the next tap at once, without waiting for a
  // render.
  const navigating = useRef(false);

  // While loading or after a failure the left side is false, and a blank name is an empty string,
  // so each of these falls through to the default title.
  const title = (state.status === 'data' && state.value.subModuleInfo.nameCn.trim()) || '学习卡片';
  const moduleId = moduleIdFromSubModuleId(subModuleId);

  const handleCardTap = async (item: SubModuleItemData) => {
    if (navigating.current) return;
    // Set before the first await. Set any later, a second quick tap could pass the check above and
    // open the target twice.
    navigating.current = true;
    // The module id goes along only as a hint and is null for sub-module ids below 100.
    const decision = TargetNavigationUtils.resolveFromCode({
      fallbackRoute: Routes.learn,
      moduleIdHint: moduleId,
      target: item.targetPath,
      typeCode: item.targetType.code,
    });
    if (decision.canNavigate) {
      try {
        // Awaited so that further taps stay blocked until the opening ends, and so that a
        // rejection reaches the catch below.
        await TargetNavigationUtils.navigateResolved(context, decision, {
          h5Title: item.nameCn.trim() || '学习内容',
          learningContentLabel: item.nameCn,
          learningModuleId: moduleId,
          learningSubModuleItemId: item.id,
          nativeMode: TargetNativeNavigationMode.push,
        });
      } catch (error) {
        // The page may have been closed while the opening was under way, so the message is shown
        // only if it is still mounted.
        if (context.isMounted()) showMessage(`页面跳转失败：${errorMessageOf(error)}`);
      }
    } else if (context.isMounted()) {
      showMessage('当前内容暂不支持跳转', { durationMs: 4000 });
    }
    // Reached after success, failure and an unsupported target alike, because the catch above does
    // not throw on; otherwise one failed opening would block all later taps.
    if (context.isMounted()) navigating.current = false;
  };

  // With loading and error handled first, the last branch is known to hold data and may read
  // state.value.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.column}>
        <SubModuleItemsHeader title={title} onBack={() => closeCurrentPageOr(Routes.learn)} />
        {state.status === 'loading' ? (
          <View style={styles.centre}>
            <ActivityIndicator accessibilityLabel="加载中" />
          </View>
        ) : state.status === 'error' ? (
          <SubModuleItemsError onRetry={() => void notifier.refresh()} />
        ) : (
          <ScrollView bounces contentContainerStyle={styles.content}>
            <SubModuleItemsGrid
              items={shownSubModuleItems(state.value.items)}
              parseColor={parseColor}
              onTap={(item) => void handleCardTap(item)}
            />
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * The column stops growing at 420 and stays centred on wider screens. At that width, padding of 24
 * on both sides and the grid's gap of 16 leave 178 for each card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background },
  column: { flex: 1, width: '100%', maxWidth: 420, alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 24 },
});
