/**
 * Lets work a test started without awaiting it run to its end: waits for one real timer of `ms`.
 * The default is enough for promise chains inside the process; work that goes to a server and
 * back needs a longer wait.
 */
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
