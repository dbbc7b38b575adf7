import { AppLogger } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import { AppExitService, AppUpdateService, UpdateStatus } from '@/core/services/update';
import { WeChatOpenCustomerServiceResult, weChatServiceProvider } from '@/core/services/wechat/wechat-service';
import { commonConfigProvider, customerServiceConfigProvider } from '@/shared/api/common-config-provider';
import { AppUpdateDialog, AppUpdateLatestDialog } from '@/shared/widgets/feedback/app-update-dialog';

export const updateCheckFailedText = '检查更新失败，请稍后重试';
export const weChatMissingText = '请先安装微信';
export const customerServiceUnavailableText = '在线客服暂不可用，请稍后重试';

interface FlowContext {
  store: AppStore;
  isMounted: () => boolean;
  showMessage: (text: string) => void;
}

/**
 * "检查更新": the server's update policy against the installed version. No policy, or an
 * installed version at least the latest, says so in the up-to-date dialog; otherwise the update
 * dialog, forced when the policy forces it.
 */
export async function runUpdateCheck({ store, isMounted, showMessage }: FlowContext): Promise<void> {
  try {
    const config = (await store.get(commonConfigProvider)).appUpdate;
    if (!isMounted()) return;
    if (!config) {
      await AppUpdateLatestDialog.show();
      return;
    }
    const status = AppUpdateService.checkUpdate(config);
    if (!isMounted()) return;
    if (status === UpdateStatus.upToDate) {
      await AppUpdateLatestDialog.show();
      return;
    }
    await AppUpdateDialog.show({
      config,
      isForce: status === UpdateStatus.forceUpdate,
      actions: {
        openUpdatePage: (target) => AppUpdateService.openUpdatePage(target),
        exitAfterForcedUpdate: () => AppExitService.exitAfterForcedUpdate(),
      },
    });
  } catch (error) {
    AppLogger.warning('Update check from the parent centre failed', error);
    if (isMounted()) showMessage(updateCheckFailedText);
  }
}

/** "在线客服": the WeChat customer-service chat of the configuration; a failure is told in a snack bar. */
export async function openCustomerService({ store, isMounted, showMessage }: FlowContext): Promise<void> {
  const config = await store.get(customerServiceConfigProvider);
  if (!config) return;
  const result = await store.get(weChatServiceProvider).openCustomerService(config.corpId, config.url);
  if (!isMounted()) return;
  if (result === WeChatOpenCustomerServiceResult.wechatNotInstalled) showMessage(weChatMissingText);
  else if (result !== WeChatOpenCustomerServiceResult.success) showMessage(customerServiceUnavailableText);
}
