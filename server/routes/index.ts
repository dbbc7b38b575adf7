import type { AccountDirectory } from '../account-directory';
import type { Router } from '../router';
import type { TokenService } from '../token-service';
import { registerAccountRoutes } from './account';
import { registerAntiAddictionRoutes } from './anti-addiction';
import { registerAuthRoutes } from './auth';
import { registerCatalogueRoutes } from './catalogue';
import { registerChineseWordRoutes } from './chinese-word';
import { registerCommonRoutes } from './common';
import { registerDiscoverRoutes } from './discover';
import { registerHanziRoutes } from './hanzi';
import { registerLearnHomeRoutes } from './learn-home';
import { registerLearningRoutes } from './learning';
import { registerPinyinRoutes } from './pinyin';
import { registerPlayRoutes } from './play';
import { registerSignInRoutes } from './sign-in';

export interface RouteContext {
  log: (line: string) => void;
  /** Registers how a route module clears its in-memory state when tests reset the server. */
  onReset: (fn: () => void) => void;
  /** The server's sessions: issue tokens at sign-in, `authenticate` a request's bearer header. */
  tokens: TokenService;
  /** The parents and children, in memory: the sample accounts plus parents opened at sign-in. */
  accounts: AccountDirectory;
  /** Test-only controls, mounted below "/__control" (never under the API). */
  control: Router;
  /** The server's clock (milliseconds since the epoch); tests move it. */
  now: () => number;
  /** The origin that full addresses in answers start with ("http://127.0.0.1:8080"). */
  origin: () => string;
  /** The origin of the H5 site's pages in answers ("http://127.0.0.1:8081"; `origin` without a site of its own). */
  h5Origin: () => string;
  /** A test run: the server was started with its test controls. */
  testControls: boolean;
}

/** Every API route module, mounted below "/api/v1". Each later feature adds its module here. */
export function registerApiRoutes(router: Router, ctx: RouteContext): void {
  registerAuthRoutes(router, ctx);
  registerAccountRoutes(router, ctx);
  registerAntiAddictionRoutes(router, ctx);
  registerCommonRoutes(router, ctx);
  registerSignInRoutes(router, ctx);
  const learningRecords = registerLearningRoutes(router, ctx);
  registerLearnHomeRoutes(router, ctx, learningRecords);
  registerPlayRoutes(router, ctx);
  registerDiscoverRoutes(router, ctx);
  registerCatalogueRoutes(router, ctx);
  registerChineseWordRoutes(router, ctx);
  registerHanziRoutes(router, ctx);
  registerPinyinRoutes(router, ctx);
}
