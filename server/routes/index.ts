import type { Router } from '../router';
import { registerCommonRoutes } from './common';

export interface RouteContext {
  log: (line: string) => void;
  /** Registers how a route module clears its in-memory state when tests reset the server. */
  onReset: (fn: () => void) => void;
}

/** Every API route module, mounted below "/api/v1". Each later feature adds its module here. */
export function registerApiRoutes(router: Router, _ctx: RouteContext): void {
  registerCommonRoutes(router);
}
