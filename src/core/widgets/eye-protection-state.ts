import { useAtomValue } from 'jotai';

import { eyeProtectionNotifierProvider } from '@/core/services/eye-protection';

/** Whether eye protection is switched on. */
export function useEyeProtectionEnabled(): boolean {
  return useAtomValue(useAtomValue(eyeProtectionNotifierProvider).stateAtom).isEnabled;
}
