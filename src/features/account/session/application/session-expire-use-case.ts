import type { SessionRepository } from '../data/session-repository';
import {
  SessionLifecycleEventType,
  type IsStillCurrent,
  type SessionExpireCommand,
  type SessionExpireResult,
} from '../domain/session-records';

export type EmitSessionExpiredRequest = (redirectPath: string | undefined) => Promise<void>;

/**
 * Ends a session whose token can no longer be refreshed: clears the stored session, goes
 * anonymous if still current, and always publishes the expired request.
 */
export class SessionExpireUseCase {
  constructor(
    private readonly repository: SessionRepository,
    private readonly emitExpiredRequest: EmitSessionExpiredRequest,
  ) {}

  async execute(command: SessionExpireCommand, isStillCurrent: IsStillCurrent): Promise<SessionExpireResult> {
    await this.repository.clearPersistedSession();
    const applied = isStillCurrent();
    if (applied) this.repository.setAnonymous(command.scope.version, SessionLifecycleEventType.expired);
    await this.emitExpiredRequest(command.navigationTarget.redirectPath);
    return { applied };
  }
}
