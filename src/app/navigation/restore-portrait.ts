import { OrientationService } from '@/core/services/orientation';

/** Turns to portrait and waits until every switch asked for so far has settled. */
export async function restorePortraitAndSettle(
  orientation: OrientationService = OrientationService.instance,
): Promise<void> {
  await orientation.restoreDefaultPortrait();
  await orientation.pendingSwitch;
}
