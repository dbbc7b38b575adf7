import { performance } from 'node:perf_hooks';
import { setTimeout as sleepInRealTime } from 'node:timers/promises';

/**
 * How long a wait in real time goes on before it gives up. Far beyond what the slowest machine
 * needs: it ends a wait for something that will never come, it is no time budget.
 */
export const realTimeCeilingMs = 60_000;

/** One step of a real-time wait: 10 ms of real time, whatever the test's timers. */
const realTimeStep = () => sleepInRealTime(10);

/**
 * Waits in real time, whatever the test's timers, until `check` passes (returns without
 * throwing), and gives what it returned. After each miss it takes a `step` (10 ms of real time
 * unless given: a step may also let a fake clock run along). Past the ceiling it fails with the
 * check's last error.
 */
export async function untilInRealTime<T>(
  check: () => T,
  { step = realTimeStep }: { step?: () => Promise<unknown> } = {},
): Promise<T> {
  const giveUpAt = performance.now() + realTimeCeilingMs;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (performance.now() > giveUpAt) throw error;
    }
    await step();
  }
}

/**
 * Waits in real time until `busy` has answered false on a few turns of the event loop in a row:
 * for work a test started without awaiting it (a background refresh, a report sent on leaving),
 * whose requests `busy` counts. Fails past the ceiling.
 */
export async function untilQuiet(busy: () => boolean): Promise<void> {
  const giveUpAt = performance.now() + realTimeCeilingMs;
  for (let quietTurns = 0; quietTurns < 3; ) {
    if (performance.now() > giveUpAt) throw new Error('still busy after a minute of real time');
    await sleepInRealTime(1);
    quietTurns = busy() ? 0 : quietTurns + 1;
  }
}
