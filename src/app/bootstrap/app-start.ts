import { startSession } from '@/app/start-session';
import { AppLogger, describeError } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import { FullscreenSystemUiService } from '@/core/services/orientation';

import { switchOffTextScaling } from '../root/fixed-text-scale';

import { AppBootstrap } from './app-bootstrap';
import { installAppHooks } from './app-hooks';
import { GlobalErrorHandler } from './global-error-handler';

export type AppStartState = 'idle' | 'running' | 'done' | 'failed';

export interface AppStartInput {
  store: AppStore;
  /** The location the platform launched the app at (decides whether the splash restores the session). */
  launchPath: string;
  /** Turns to portrait and waits for the switch to settle. */
  restoreDefaultPortrait(): Promise<void>;
}

const logger = AppLogger.tagged('AppStart');

let state: AppStartState = 'idle';
let running: Promise<boolean> | null = null;

async function runStart({ store, launchPath, restoreDefaultPortrait }: AppStartInput) {
  await AppBootstrap.initialize();
  startSession(store, launchPath);
  // A refused orientation lock leaves the screen as it is; the app still starts.
  await restoreDefaultPortrait().catch((error: unknown) => {
    logger.warning(`启动时恢复竖屏失败: ${describeError(error)}`);
  });
  await FullscreenSystemUiService.restoreEdgeToEdgeMode();
}

/**
 * The start-up before the navigator is built: the error hooks, the fixed text scale, the
 * features' hooks, the bootstrap (store, consent, tokens, router), the session, the portrait and
 * the edge-to-edge system bars. In the browser it runs before the router mounts, so that the
 * first page is built at once; the start gate runs it (again, after a failure) otherwise.
 */
export const AppStart = {
  get state(): AppStartState {
    return state;
  },

  /**
   * Runs the start-up, or joins the run under way; resolves with whether it succeeded (a failure
   * is reported as an uncaught error would be). After a failure the next call runs every step again.
   */
  run(input: AppStartInput): Promise<boolean> {
    if (state === 'done') return Promise.resolve(true);
    if (running) return running;
    GlobalErrorHandler.initialize();
    switchOffTextScaling();
    installAppHooks();
    state = 'running';
    let succeeded = false;
    running = GlobalErrorHandler.runZonedApp(async () => {
      await runStart(input);
      succeeded = true;
    }).then(() => {
      state = succeeded ? 'done' : 'failed';
      running = null;
      return succeeded;
    });
    return running;
  },

  resetForTesting(): void {
    state = 'idle';
    running = null;
  },
};
