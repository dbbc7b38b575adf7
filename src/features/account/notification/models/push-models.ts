import { JsonCodecs as C, jsonModel } from '@/core/models/json-model';

import type { PushTargetType } from './push-open-intent';

/**
 * The bodies of the push endpoints: frozen plain objects (compare them with `valueEquals`), each
 * written with every key, absent values as null. Only the register answer is read.
 */

export interface PushDeviceRegisterRequest {
  readonly installationId: string;
  readonly registrationId: string;
  readonly platform: string;
  readonly appVersion: string;
  readonly deviceId: string;
  readonly deviceInfo: string;
}

export interface PushDeviceRegisterResponse {
  readonly installationId: string | null;
  readonly registrationId: string | null;
  /** The server's time of the registration; kept nowhere. */
  readonly updatedAt: string | null;
}

export interface PushBindRequest {
  readonly installationId: string;
  readonly alias: string;
  readonly tags: readonly string[];
  readonly parentId: string;
  readonly childId: string | null;
}

export interface PushUnbindRequest {
  readonly installationId: string;
  readonly alias: string | null;
}

export interface PushClickReportRequest {
  readonly messageId: string;
  readonly targetType: PushTargetType;
  readonly target: string;
  readonly traceId: string | null;
}

/** Each key may be missing or null; a present value that is not text fails the read. */
export const PushDeviceRegisterResponse = jsonModel<PushDeviceRegisterResponse>(
  'PushDeviceRegisterResponse',
  {
    installationId: C.optionalString(),
    registrationId: C.optionalString(),
    updatedAt: C.optionalString(),
  },
);

export const PushRequestJson = {
  register: (r: PushDeviceRegisterRequest) => ({
    installationId: r.installationId,
    registrationId: r.registrationId,
    platform: r.platform,
    appVersion: r.appVersion,
    deviceId: r.deviceId,
    deviceInfo: r.deviceInfo,
  }),
  bind: (r: PushBindRequest) => ({
    installationId: r.installationId,
    alias: r.alias,
    tags: [...r.tags],
    parentId: r.parentId,
    childId: r.childId,
  }),
  unbind: (r: PushUnbindRequest) => ({ installationId: r.installationId, alias: r.alias }),
  click: (r: PushClickReportRequest) => ({
    messageId: r.messageId,
    targetType: r.targetType,
    target: r.target,
    traceId: r.traceId,
  }),
};
