import type { SessionRepository } from '../data/session-repository';
import { SessionRestoreSource, type SessionBootstrapRequest, type SessionBootstrapResult } from '../domain/session-records';

/** Restores a stored session; a restore from the local cache asks for a background profile refresh. */
export class SessionBootstrapUseCase {
  constructor(private readonly repository: SessionRepository) {}

  async execute(request: SessionBootstrapRequest): Promise<SessionBootstrapResult> {
    const restoreResult = await this.repository.restoreSession(request.currentChild, request.isStillCurrent);
    return { restoreResult, shouldRefreshProfile: restoreResult?.source === SessionRestoreSource.cache };
  }
}
