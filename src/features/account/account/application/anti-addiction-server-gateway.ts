import { RequestCachePolicy } from '@/core/network';
import { scopedAtom, type AppStore } from '@/core/providers/app-store';
import { DeviceUtils } from '@/core/utils/device-utils';

import type { AntiAddictionStatus, HeartbeatRequest } from '../models/anti-addiction-models';
import { accountApiProvider } from '../providers/account-api-providers';

/**
 * The monitor's way to the server for a signed-in parent's child. It reads the account client at
 * every call and passes every error on unchanged.
 */
export class AntiAddictionServerGateway {
  constructor(private readonly store: AppStore) {}

  /** The child's status, never from the request cache. */
  fetchStatus(childId: string | null | undefined, timezone: string | null | undefined): Promise<AntiAddictionStatus> {
    return this.store.get(accountApiProvider).getAntiAddictionStatus(childId, { cachePolicy: RequestCachePolicy.noCache() }, timezone);
  }

  /** Reports learning time and answers the status the server decided. */
  async sendHeartbeat(
    childId: string | null | undefined,
    request: HeartbeatRequest,
    timezone: string | null | undefined,
  ): Promise<AntiAddictionStatus> {
    const deviceId = await DeviceUtils.getDeviceId();
    return this.store.get(accountApiProvider).sendHeartbeat(childId, deviceId, request, timezone);
  }

  /** The parent's ten more minutes for today. */
  rewardTenMinutes(childId: string | null | undefined, timezone: string | null | undefined): Promise<AntiAddictionStatus> {
    return this.store.get(accountApiProvider).rewardAntiAddiction(childId, timezone);
  }
}

export const antiAddictionServerGatewayProvider = scopedAtom((store) => new AntiAddictionServerGateway(store));
