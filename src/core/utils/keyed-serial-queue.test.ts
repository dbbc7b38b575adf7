/*
 * Holds one task open to see what the queue starts meanwhile, under the same key and under
 * another.
 */
import { KeyedSerialQueue } from './keyed-serial-queue';

/** A task that waits for the test to let it finish. */
function gate<T>(value: T) {
  // A promise runs its executor at once, so `open` is set before gate returns.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, task: async () => (await opened, value) };
}

describe('KeyedSerialQueue', () => {
  it('starts a task of a key only after the one before it has settled, failed ones too', async () => {
    const queue = new KeyedSerialQueue();
    const log: string[] = [];
    const first = gate('first');
    const one = queue.run('list', async () => {
      log.push('first started');
      await first.task();
      throw new Error('first failed');
    });
    const two = queue.run('list', async () => void log.push('second started'));
    const other = queue.run('other', async () => void log.push('other started'));

    // Nothing has opened the gate yet, so this would hang if the two keys shared one line.
    await other;
    expect(log).toEqual(['first started', 'other started']);
    first.open();
    await expect(one).rejects.toThrow('first failed');
    await two;
    expect(log).toEqual(['first started', 'other started', 'second started']);
  });
});
