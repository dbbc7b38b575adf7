import { errorMessageOf } from '@/core/errors';
import { H5Orientation, TargetType } from '@/core/models/learning-enums';
import { ParentAnalyticsTracker } from '@/shared/analytics';
import type { NavigationContext } from '@/shared/navigation/navigation-context';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';

import { learnHomeFallbackRoute } from '../domain/learn-home-tabs';

/** A tap on a card of the learn tab that leads somewhere. */
export interface LearnHomeRouteTap {
  /** An app route or a web address, resolved when the card was built. */
  destination: string;
  orientation: H5Orientation;
  /** "learn_island_card" or "learn_continue_card". */
  entryName: string;
  moduleId: number | null;
  moduleName: string;
  learningContentLabel?: string | null;
  learningSubModuleItemId?: number | null;
}

export interface LearnHomeRouteTapEnvironment {
  /** The module of the tab shown, for a tap that names none. */
  selectedModuleId: number;
  showMessage: (message: string) => void;
  tracker?: Pick<ParentAnalyticsTracker, 'trackEntryClick'>;
}

const isWebAddress = (text: string) => text.startsWith('http://') || text.startsWith('https://');

/**
 * Reports the tap ("entry_click") and, once it has reached analytics and while the page is shown,
 * opens the destination through the navigation targets. A failure on the way shows
 * "页面跳转失败：" with its message.
 */
export async function openLearnHomeRoute(
  context: NavigationContext,
  tap: LearnHomeRouteTap,
  {
    selectedModuleId,
    showMessage,
    tracker = ParentAnalyticsTracker.instance,
  }: LearnHomeRouteTapEnvironment,
): Promise<void> {
  const { destination, orientation, moduleId, learningContentLabel, learningSubModuleItemId } = tap;
  try {
    await tracker.trackEntryClick({
      entryName: tap.entryName,
      entryType: 'card',
      moduleName: tap.moduleName,
      targetRoute: destination,
      properties: {
        ...(moduleId !== null ? { module_id: moduleId } : {}),
        ...(learningSubModuleItemId != null ? { sub_module_item_id: learningSubModuleItemId } : {}),
        ...(learningContentLabel ? { content_label: learningContentLabel } : {}),
      },
    });
    if (!context.isMounted()) return;
    const targetType = !isWebAddress(destination)
      ? TargetType.native
      : orientation === H5Orientation.portrait
        ? TargetType.portraitH5
        : TargetType.landscapeH5;
    await TargetNavigationUtils.navigate(context, {
      h5Title: '学习内容',
      learningContentLabel,
      learningSubModuleItemId,
      target: destination,
      targetType,
      moduleIdHint: moduleId,
      learningModuleId: moduleId,
      fallbackRoute: learnHomeFallbackRoute(moduleId ?? selectedModuleId),
    });
  } catch (error) {
    if (context.isMounted()) showMessage(`页面跳转失败：${errorMessageOf(error)}`);
  }
}
