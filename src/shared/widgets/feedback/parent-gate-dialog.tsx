import { AppLogger } from '@/core/logging';

import { useLarkDialogRoute } from './lark-dialog-host';
import { LarkDialogPresenter } from './lark-dialog-presenter';
import { LarkCardDialogInset } from './lark-dialog-surface';
import { ParentGateChallenge } from './parent-gate-challenge';

const logger = AppLogger.tagged('ParentGateDialog');

export interface ParentGateDialogProps {
  title?: string;
  subtitle?: string;
}

/** The parent verification as a modal dialog; the challenge's answer closes it. */
export function ParentGateDialog({
  title = '家长验证',
  subtitle = '完成家长验证后继续',
}: ParentGateDialogProps) {
  const route = useLarkDialogRoute();
  return (
    <LarkCardDialogInset>
      <ParentGateChallenge
        title={title}
        subtitle={subtitle}
        onResult={(passed) => route.pop(passed)}
        onCancel={() => route.pop(false)}
      />
    </LarkCardDialogInset>
  );
}

/**
 * Asks the parent question; true only when it was answered right. The close button and the back
 * action give false; a tap outside does nothing.
 */
ParentGateDialog.verify = async function verify(): Promise<boolean> {
  const presenter = LarkDialogPresenter.instance;
  if (!presenter.canShow) {
    logger.warning('无法找到可用的 MaterialLocalizations 上下文，取消弹出家长验证');
    return false;
  }
  const passed = await presenter.show<boolean>(<ParentGateDialog />, { barrierDismissible: false });
  return passed === true;
};
