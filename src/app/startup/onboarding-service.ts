import { Routes } from '@/shared/navigation/routes';
import { AppLogger } from '@/core/logging';
import { AppStorage } from '@/core/storage';

export const ONBOARDING_COMPLETED_KEY = 'onboarding_completed';

const logger = AppLogger.tagged('OnboardingService');

/** Where the onboarding slides were opened from. */
export const OnboardingEntrySource = {
  startup: 'startup',
  settings: 'settings',

  /** The member whose name is the text; the start-up entry for any other text. */
  fromName(name: string | null | undefined): OnboardingEntrySource {
    return name === 'settings' ? 'settings' : 'startup';
  },
} as const;
export type OnboardingEntrySource = 'startup' | 'settings';

/** The onboarding flag and where a consented user goes first. */
export const OnboardingService = {
  hasCompletedOnboarding(): boolean {
    try {
      return AppStorage.getBool(ONBOARDING_COMPLETED_KEY) === true;
    } catch (error) {
      logger.warning('读取新手引导完成状态失败，按未完成处理', { error });
      return false;
    }
  },

  async markOnboardingCompleted(): Promise<void> {
    try {
      if (!(await AppStorage.saveBool(ONBOARDING_COMPLETED_KEY, true)))
        throw new Error('write refused');
    } catch (error) {
      logger.error('写入新手引导完成状态失败', { error });
    }
  },

  resolvePostConsentRoute(): string {
    return OnboardingService.hasCompletedOnboarding()
      ? Routes.discover
      : Routes.onboardingPath(OnboardingEntrySource.startup);
  },
};
