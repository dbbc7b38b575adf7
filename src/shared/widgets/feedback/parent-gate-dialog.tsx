import { AppLogger } from '@/core/logging';
import { AppMessenger } from '@/core/utils/app-messenger';

import { useLarkDialogRoute } from './lark-dialog-host';
import { LarkDialogPresenter } from './lark-dialog-presenter';
import { LarkCardDialogInset } from './lark-dialog-surface';
import { ParentGateChallenge } from './parent-gate-challenge';
import { ParentGateLockout, parentGateBlockedText } from './parent-gate-lockout';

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

/** While the check is closed after wrong answers: says for how long, and answers true. */
function tellIfClosed(): boolean {
  const seconds = ParentGateLockout.remainingSeconds();
  if (seconds > 0) AppMessenger.showSnackBar(parentGateBlockedText(seconds));
  return seconds > 0;
}

/**
 * Asks the parent question; true only when it was answered right. The close button, the back
 * action and the third wrong answer in a row give false; a tap outside does nothing. While the
 * check is closed after wrong answers (60 s) it does not open, says why and gives false.
 */
ParentGateDialog.verify = async function verify(): Promise<boolean> {
  const presenter = LarkDialogPresenter.instance;
  if (!presenter.canShow) {
    logger.warning('无法找到可用的 MaterialLocalizations 上下文，取消弹出家长验证');
    return false;
  }
  if (tellIfClosed()) return false;
  const passed = await presenter.show<boolean>(<ParentGateDialog />, { barrierDismissible: false });
  if (passed !== true) tellIfClosed();
  return passed === true;
};
