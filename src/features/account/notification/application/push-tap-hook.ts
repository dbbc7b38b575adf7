import { Platform } from 'react-native';

import { buildSettings } from '@/core/config/build-settings';
import { PushSdkStandIn, type PushSdkMessage } from '@/platform/push';

import type { JPushService } from './push-service';

/** The page function of the end-to-end build that delivers a notification tap to the stand-in. */
export const pushTapHookName = '__larkmoorPushTap';

/**
 * In the end-to-end web build only (`buildSettings.pushTapHook`), and only over the stand-in:
 * lets the browser test tap a notification with its message map. No other build has it.
 */
export function installPushTapHook(service: JPushService, enabled = buildSettings.pushTapHook): void {
  if (!enabled || Platform.OS !== 'web') return;
  const sdk = service.sdk;
  if (!(sdk instanceof PushSdkStandIn)) return;
  (globalThis as Record<string, unknown>)[pushTapHookName] = (message: PushSdkMessage) =>
    sdk.tapNotification(message);
}
