import { useCallback } from 'react';

import { useNavigationContext } from '@/shared/navigation/navigation-context';
import {
  TargetNavigationUtils,
  type NavigateFromCodeOptions,
} from '@/shared/navigation/target-navigation-utils';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';

/** What the child is told when a banner, card or activity leads nowhere this app can open. */
export const unsupportedTargetMessage = '当前活动暂不支持跳转';

/**
 * Opens the targets of a page's banners, cards and activities (a type code and a path or
 * address). A target the app cannot open says so ("当前活动暂不支持跳转", 4 s) instead of doing
 * nothing, while the page is still shown.
 */
export function useTargetOpener(): (
  target: string | null | undefined,
  typeCode: number | null | undefined,
  options?: NavigateFromCodeOptions,
) => Promise<void> {
  const context = useNavigationContext();
  const { showMessage } = useSnackBar();
  return useCallback(
    async (target, typeCode, options) => {
      const opened = await TargetNavigationUtils.navigateFromCode(context, target, typeCode, options);
      if (!opened && context.isMounted()) showMessage(unsupportedTargetMessage, { durationMs: 4000 });
    },
    [context, showMessage],
  );
}
