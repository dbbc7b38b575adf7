import { AppLogger, describeError } from '@/core/logging';
import { Failure } from '@/core/errors';
import { argbColor } from '@/shared/theme';
import type { NavigationContext } from '@/shared/navigation/navigation-context';
import { LoginNavigationPort } from '@/shared/widgets/common/login-navigation-port';
import { LarkStatusBadge } from '@/shared/widgets/display/lark-status-badge';
import { LarkPromptDialog } from '@/shared/widgets/feedback/lark-prompt-dialog';
import { ResourceAccessStatus } from '@/shared/models/resource-access-precheck-result';
import { LearningDetailTargetResolver } from '@/shared/navigation/learning-detail-target-resolver';
import { isLoggedInProvider } from '@/features/account/session';

import { readResourceAccessPrecheck } from '../providers/resource-access-precheck-provider';

const lockedForm = {
  title: '内容暂未解锁',
  message: '该内容当前暂不可用，请稍后再试或联系家长。',
  primaryText: '我知道了',
  primaryColor: argbColor(0xffd86f63),
};

const signInForm = {
  title: '当前内容未解锁',
  message: '登录后即可继续查看完整内容，并同步学习记录与进度。',
  primaryText: '登录',
  secondaryText: '取消',
  primaryColor: argbColor(0xff2f8fe8),
};

/** The two forms of the access dialog: "locked" for a signed-in child, "signIn" otherwise. */
export type AccessDialogForm = 'locked' | 'signIn';

const formFor = (context: NavigationContext): AccessDialogForm =>
  context.store.get(isLoggedInProvider) ? 'locked' : 'signIn';

/**
 * The form for a locked list item: a guest is offered sign-in only where signing in opens it (the
 * server's precheck says it needs a sign-in); an item that stays locked, or one the precheck cannot
 * tell, shows the locked form. Without the item's detail page, the guest is offered sign-in.
 */
async function lockedItemForm(
  context: NavigationContext,
  detailPath: string | undefined,
): Promise<AccessDialogForm> {
  const form = formFor(context);
  if (form === 'locked' || detailPath === undefined) return form;
  const target = LearningDetailTargetResolver.resolve(detailPath).target;
  const itemType = target?.resourceType.itemType;
  if (!target || itemType === undefined || itemType === null) return form;
  try {
    const precheck = await readResourceAccessPrecheck(context.store, {
      itemType,
      itemId: target.itemId,
    });
    return precheck.status === ResourceAccessStatus.requiresLogin ? 'signIn' : 'locked';
  } catch (error) {
    AppLogger.warning(`[LearningAccessGuard] 访问预检失败: ${describeError(error)}`);
    return 'locked';
  }
}

/**
 * The dialogs that tell a child why a learning item cannot be opened, shared by the list pages
 * (the item's own status), the detail gate, the navigation prechecks and the detail pages whose
 * stage request was refused as locked content.
 */
export const LearningAccessGuard = {
  /**
   * True at once unless `status` is locked; locked shows the dialog and gives false. Given the
   * item's `detailPath`, a guest is offered sign-in only for an item that signing in opens.
   */
  async ensureUnlocked(
    context: NavigationContext,
    redirectPath: string,
    status: unknown,
    detailPath?: string,
  ): Promise<boolean> {
    if (!LarkStatusBadge.isLocked(status)) return true;
    const form = await lockedItemForm(context, detailPath);
    await LearningAccessGuard.showAccessDialog(context, form, redirectPath);
    return false;
  },

  /**
   * For a locked-content refusal, shows the dialog and answers whether it was shown; any other
   * error answers false.
   */
  async handleRestrictedFailure(
    context: NavigationContext,
    error: unknown,
    redirectPath: string,
  ): Promise<boolean> {
    if (!(error instanceof Failure) || !error.isContentLocked) return false;
    return LearningAccessGuard.showAccessDialog(context, formFor(context), redirectPath);
  },

  /**
   * Shows the dialog; the sign-in form's "登录" opens sign-in with `redirectPath` to come back to.
   * False only when the page has already gone; otherwise true once the dialog (and the way to
   * sign-in) is done.
   */
  async showAccessDialog(
    context: NavigationContext,
    form: AccessDialogForm,
    redirectPath: string,
  ): Promise<boolean> {
    if (!context.isMounted()) return false;
    const confirmed = await LarkPromptDialog.confirm(form === 'locked' ? lockedForm : signInForm);
    if (form === 'signIn' && confirmed && context.isMounted()) {
      try {
        await LoginNavigationPort.goToLogin(redirectPath, 'learning_access_guard');
      } catch (error) {
        AppLogger.warning(`[LearningAccessGuard] 跳转登录页失败: ${describeError(error)}`);
      }
    }
    return true;
  },
};
