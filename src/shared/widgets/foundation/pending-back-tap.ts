import { createContext, useContext, useEffect } from 'react';

/**
 * A tap on 返回 made before the page it belongs to was there (its frame showed while the page's
 * code was on its way, with nothing below to go back to). The page carries it out when it comes.
 */
export class PendingBackTap {
  private requested = false;

  request(): void {
    this.requested = true;
  }

  /** Whether a tap waits; taking it clears it, so it is carried out once. */
  take(): boolean {
    const requested = this.requested;
    this.requested = false;
    return requested;
  }
}

export const PendingBackTapContext = createContext<PendingBackTap | null>(null);

/**
 * For a back button: when it mounts under a page whose frame took a tap on 返回 before the page
 * was in, it does what a tap on it does.
 */
export function useCarryOutPendingBackTap(onBack: () => void): void {
  const pending = useContext(PendingBackTapContext);
  useEffect(() => {
    if (pending?.take()) onBack();
    // Only as the button mounts: the tap is carried out with the handler of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pending]);
}
