import { errorMessageOf } from '@/core/errors';
import { LarkModuleId } from '@/shared/theme';
import type { NavigationContext } from '@/shared/navigation/navigation-context';
import { Routes } from '@/shared/navigation/routes';
import { TargetNativeNavigationMode } from '@/shared/navigation/target-navigation-decision';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';

import type { PlayTarget } from '../domain/play-targets';

/** Shows a page's short message, for `durationMs` when given. */
export type PlayMessage = (message: string, options?: { durationMs?: number }) => void;

/**
 * Opens the play tab's games and records one at a time: a tap while one is being opened is
 * ignored. A target that cannot be opened shows "当前内容暂不支持跳转" (4 s), a failure
 * "页面跳转失败：" with its message.
 */
export class PlayTargetOpener {
  private navigating = false;

  get isNavigating(): boolean {
    return this.navigating;
  }

  async open(context: NavigationContext, target: PlayTarget, showMessage: PlayMessage) {
    if (this.navigating) return;
    this.navigating = true;
    try {
      const decision = TargetNavigationUtils.resolve({
        fallbackRoute: Routes.play,
        moduleIdHint: LarkModuleId.play,
        target: target.path,
        targetType: target.targetType,
      });
      if (!decision.canNavigate) {
        if (context.isMounted()) showMessage('当前内容暂不支持跳转', { durationMs: 4000 });
        return;
      }
      await TargetNavigationUtils.navigateResolved(context, decision, {
        h5Title: target.title,
        learningContentLabel: target.contentLabel,
        learningModuleId: LarkModuleId.play,
        learningSubModuleItemId: target.subModuleItemId,
        nativeMode: TargetNativeNavigationMode.push,
      });
    } catch (error) {
      if (context.isMounted()) showMessage(`页面跳转失败：${errorMessageOf(error)}`);
    } finally {
      // A page that went away keeps its flag: nothing can tap it any more.
      if (context.isMounted()) this.navigating = false;
    }
  }
}
