import type { SessionRepository } from '../data/session-repository';
import {
  SessionLifecycleEventType,
  type IsStillCurrent,
  type SessionLogoutCommand,
  type SessionLogoutResult,
} from '../domain/session-records';

/** The local half of a logout: the stored session is cleared whether or not the command is still current. */
export class LogoutUseCase {
  constructor(private readonly repository: SessionRepository) {}

  async execute(command: SessionLogoutCommand, isStillCurrent: IsStillCurrent): Promise<SessionLogoutResult> {
    await this.repository.clearPersistedSession();
    const applied = isStillCurrent();
    if (applied) this.repository.setAnonymous(command.scope.version, SessionLifecycleEventType.loggedOut);
    return { applied };
  }
}
