import { scopedAtom, type AppStore } from '@/core/providers/app-store';

import { isAntiAddictionUsageActiveProvider } from './anti-addiction-usage-scope-tracker';

/** Answers, at the moment it is asked, whether learning use is active (a read, not a watch). */
export class AntiAddictionUsageActivityProbe {
  constructor(private readonly store: AppStore) {}

  isLearningUsageActive(): boolean {
    return this.store.get(isAntiAddictionUsageActiveProvider);
  }
}

export const antiAddictionUsageActivityProbeProvider = scopedAtom((store) => new AntiAddictionUsageActivityProbe(store));
