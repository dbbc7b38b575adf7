import type { SessionRepository } from '../data/session-repository';
import type {
  IsStillCurrent,
  SessionActivateAuthenticatedCommand,
  SessionActivateAuthenticatedResult,
  SessionAuthenticateCommand,
  SessionAuthenticatedResult,
  SessionProfileRefreshRequest,
} from '../domain/session-records';

/** Sign-in and profile refresh: the persistent side effects, then the guarded snapshot write. */
export class SessionAuthenticationUseCase {
  constructor(private readonly repository: SessionRepository) {}

  /** Saves the tokens and the parent, fetches and saves the current child; a failed child fetch does not fail it. */
  async completeLogin(command: SessionAuthenticateCommand): Promise<SessionAuthenticatedResult> {
    const profile = await this.repository.persistAuthenticatedSession(command.parent, command.token);
    return { parent: profile.parent ?? command.parent, child: profile.child };
  }

  async refreshProfile(request: SessionProfileRefreshRequest): Promise<SessionAuthenticatedResult> {
    const profile = await this.repository.fetchLatestUserProfile(request.currentChild, request.isStillCurrent);
    if (!profile.parent) throw new Error('刷新后的会话资料缺少家长信息');
    return { parent: profile.parent, child: profile.child };
  }

  async activateAuthenticatedState(
    command: SessionActivateAuthenticatedCommand,
    isStillCurrent: IsStillCurrent,
  ): Promise<SessionActivateAuthenticatedResult> {
    const applied = isStillCurrent();
    if (applied) {
      this.repository.setAuthenticated(command.parent, command.child, command.scope.version, command.restoreSource);
    }
    return { applied };
  }
}
