import { useEffect, useRef } from 'react';

import { LearningAnalyticsTracker } from '@/shared/analytics';

/** Reports "module_enter" for the module once per page, after its first frame. */
export function useModuleEnterOnce(moduleName: string): void {
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void LearningAnalyticsTracker.instance.trackModuleEnter({ moduleName });
  }, [moduleName]);
}
