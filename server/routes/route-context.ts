import type { AccountDirectory } from '../account-directory';
import type { Router } from '../router';
import type { TokenService } from '../token-service';

/** What every API route module is given: the log, the shared state and the server's clock. */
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
