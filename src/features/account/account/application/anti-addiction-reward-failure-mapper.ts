import { Failure } from '@/core/errors';
import { isJsonObject } from '@/core/models/json-fields';

/** The business code of a refused settings change; its message is meant for the parent. */
const settingsInvalidCode = 'ANTI_ADDICTION_SETTINGS_INVALID';

/**
 * Turns whatever a failed parent reward threw into the `Failure` the lock screen shows. When the
 * server refused with words of its own (HTTP 400, or the settings-invalid code at any status),
 * those words become a validation failure, shown as they are; otherwise the shared client's
 * failure stands, and any other error is a server failure "奖励解锁失败: …".
 */
export const AntiAddictionRewardFailureMapper = {
  map(error: unknown): Failure {
    if (!(error instanceof Failure)) return Failure.server(`奖励解锁失败: ${String(error)}`);
    const response = error.response;
    if (!response) return error;
    const body = isJsonObject(response.body) ? response.body : undefined;
    const message = typeof body?.message === 'string' && body.message.trim() !== '' ? body.message : undefined;
    const code = body?.code === undefined || body.code === null ? undefined : String(body.code);
    if (message !== undefined && (code === settingsInvalidCode || response.statusCode === 400)) {
      return Failure.validation(message);
    }
    return error;
  },
};
