import { router } from 'expo-router';

import { OrientationService } from '@/core/services/orientation';
import { H5AnalyticsSource } from '@/shared/analytics';
import { PageHandOff } from '@/shared/navigation/page-hand-off';
import { Routes } from '@/shared/navigation/routes';

import type { H5PageOpener } from '../h5-page-navigation';

import type { PortraitH5PageArguments } from './portrait-h5-page-controller';

/** The arguments of the open portrait pages, by the id in their location. */
export const portraitPages = new PageHandOff<PortraitH5PageArguments>('portrait-h5');

export interface PortraitH5Target {
  title: string;
  url: string;
  analyticsSource?: H5AnalyticsSource;
  /** A learning target opens it: its learning pages count as play time and the lock covers them. */
  learningVisit?: boolean;
}

/**
 * Opens the portrait H5 page above the current page: portrait first, settled, then (while the
 * opener is still shown) the page. Completes when the page has closed; at once when the opener
 * went away meanwhile.
 */
export async function pushPortraitH5Page(
  { title, url, analyticsSource = H5AnalyticsSource.unknown, learningVisit = false }: PortraitH5Target,
  { isMounted = () => true }: H5PageOpener = {},
  orientation: OrientationService = OrientationService.instance,
): Promise<void> {
  await orientation.restoreDefaultPortrait();
  await orientation.pendingSwitch;
  if (!isMounted()) return;
  const { id, closed } = portraitPages.open({ title, url, analyticsSource, learningVisit });
  router.push(Routes.portraitH5Path(id));
  await closed;
}
