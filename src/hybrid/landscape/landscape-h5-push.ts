import { router } from 'expo-router';

import { OrientationMode, OrientationService } from '@/core/services/orientation';
import { H5AnalyticsSource } from '@/shared/analytics';
import { PageHandOff } from '@/shared/navigation/page-hand-off';
import { Routes } from '@/shared/navigation/routes';

import type { LandscapeH5PageArguments } from './landscape-h5-page-controller';

/** The arguments of the open entry pages and landscape pages, by the id in their location. */
export const landscapeEntries = new PageHandOff<LandscapeH5PageArguments>('landscape-h5-entry');
export const landscapePages = new PageHandOff<LandscapeH5PageArguments>('landscape-h5');

export type LandscapeH5Target = Omit<LandscapeH5PageArguments, 'analyticsSource'> & {
  analyticsSource?: H5AnalyticsSource;
};

/**
 * Opens the landscape H5 page through its blank entry page, which turns the device to landscape
 * first. Completes when both are gone, after the orientation in force before has been restored
 * (also when opening failed, whose error is passed on).
 */
export async function pushLandscapeH5Page(
  { analyticsSource = H5AnalyticsSource.unknown, ...target }: LandscapeH5Target,
  orientation: OrientationService = OrientationService.instance,
): Promise<void> {
  const noted = orientation.state.mode;
  try {
    const { id, closed } = landscapeEntries.open({ ...target, analyticsSource });
    router.push(Routes.landscapeH5EntryPath(id));
    await closed;
  } finally {
    if (noted === OrientationMode.landscape) await orientation.enterLandscapeH5();
    else await orientation.restoreDefaultPortrait();
    await orientation.pendingSwitch;
  }
}
