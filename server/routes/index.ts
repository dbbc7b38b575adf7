import type { Router } from '../router';
import type { TokenService } from '../token-service';
import { registerAccountRoutes } from './account';
import { registerAuthRoutes } from './auth';

export interface RouteContext {
  log: (line: string) => void;
  /** Registers how a route module clears its in-memory state when tests reset the server. */
  onReset: (fn: () => void) => void;
  /** The server's sessions: issue tokens at sign-in, `authenticate` a request's bearer header. */
  tokens: TokenService;
}

/** Every API route module, mounted below "/api/v1". Each later feature adds its module here. */
export function registerApiRoutes(router: Router, ctx: RouteContext): void {
  registerAuthRoutes(router, ctx);
  registerAccountRoutes(router, ctx);
}
