/**
 * Lets work a test started without awaiting it run to its end: waits for one real timer of `ms`.
 * The default is enough for promise chains inside the process; work that goes to a server and
 * back needs a longer wait.
 */
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Waits in real time until `check` stops throwing, and gives what it returned: for work a test
 * started that goes to a server and back. Fails with the check's last error after `timeoutMs`.
 */
export async function eventually<T>(
  check: () => T | Promise<T>,
  { timeoutMs = 10_000 }: { timeoutMs?: number } = {},
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await settle(10);
  }
}
