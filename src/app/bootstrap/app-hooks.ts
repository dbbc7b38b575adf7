import {
  installAntiAddictionDataHooks,
  installAntiAddictionSettingsDataHooks,
} from '@/features/account/anti-addiction';
import { installChildrenDataHooks } from '@/features/account/children';
import { installParentalControlsDataHooks } from '@/features/account/parental-controls';
import { installAccountProfileDataHooks } from '@/features/account/profile';
import { installLearnHomeDataHooks } from '@/features/home/learn-home/hooks';
import { installLearningRecordDataHooks } from '@/features/learning/learning-record';
import { installLearningRecordingDataHooks } from '@/features/learning/learning-recording/hooks';
import { installMessageCenterDataHooks } from '@/features/parent/message-center';

/**
 * The app's set-up step: the features' hooks into the session (dropped at logout, reloaded at
 * sign-in) and into the learning records, in the order the session runs them. No module
 * registers anything when it is imported, so that imports can be evaluated where they are first
 * used (Metro's inline requires). Runs before the start-up; installing twice changes nothing.
 */
export function installAppHooks(): void {
  installChildrenDataHooks();
  installAntiAddictionDataHooks();
  installAntiAddictionSettingsDataHooks();
  installParentalControlsDataHooks();
  installAccountProfileDataHooks();
  installLearningRecordDataHooks();
  installLearningRecordingDataHooks();
  installLearnHomeDataHooks();
  installMessageCenterDataHooks();
}
