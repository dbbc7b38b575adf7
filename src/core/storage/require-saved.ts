/** Turns the key-value store's "false on failure" answer into an error the caller can log. */
export async function requireSaved(write: Promise<boolean>): Promise<void> {
  if (!(await write)) throw new Error('写入本地存储失败');
}
