import type { ProtectedStorage } from './protected-storage';

/**
 * The browser has no protected credential storage: tokens live in this tab's session storage
 * (gone when the tab closes), or only in memory where session storage is unavailable. They never
 * reach the key-value store.
 */
function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

const memory = new Map<string, string>();

export const protectedStorage: ProtectedStorage = {
  async read(key) {
    return sessionStore()?.getItem(key) ?? memory.get(key) ?? null;
  },
  async write(key, value) {
    memory.set(key, value);
    sessionStore()?.setItem(key, value);
  },
  async remove(key) {
    memory.delete(key);
    sessionStore()?.removeItem(key);
  },
};
