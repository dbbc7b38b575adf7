/*
 * Stores each value under its own key and its expiry time under a companion key in the same
 * preferences store. Reading compares that time with the clock first, and an expired pair is
 * removed only when someone asks for it. The JSON methods are a layer over the string methods, so
 * they share the same lifetime and expiry handling.
 */
import { AppLogger } from '@/core/logging';
import type { PreferencesStore } from './preferences-store';

const log = AppLogger.tagged('CacheService');

const lifetimeMs = 300_000;

/** Expiring strings and JSON objects kept in the preferences store; entries live 300 s. */
export class CacheService {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly now: () => number = Date.now,
  ) {}

  async cacheData(key: string, data: string): Promise<void> {
    await this.prefs.set(key, data);
    // Written after the value, so when storing the value fails the call rejects without touching
    // the expiry entry.
    await this.prefs.set(expiryKey(key), this.now() + lifetimeMs);
    log.debug(`数据已缓存: ${key} (TTL: ${lifetimeMs / 1000}s)`);
  }

  cacheJson(key: string, map: Record<string, unknown>): Promise<void> {
    return this.cacheData(key, JSON.stringify(map));
  }

  getCachedData(key: string): string | null {
    const expiry = this.prefs.get(expiryKey(key));
    // An entry is still served at the exact expiry time. Without a numeric expiry entry the value
    // does not expire.
    if (typeof expiry === 'number' && expiry < this.now()) {
      // Reading is synchronous, so the removals are not awaited; their failures are swallowed to
      // avoid unhandled rejections.
      void this.prefs.remove(key).catch(() => undefined);
      void this.prefs.remove(expiryKey(key)).catch(() => undefined);
      log.debug(`缓存已过期: ${key}`);
      return null;
    }
    const value = this.prefs.get(key);
    return typeof value === 'string' ? value : null;
  }

  getCachedJson(key: string): Record<string, unknown> | null {
    const text = this.getCachedData(key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      // typeof gives "object" for null and arrays too, so both are excluded by hand. The throw
      // leads to the same log entry and null as broken JSON.
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        throw new TypeError('cached JSON is not an object');
      }
      return value as Record<string, unknown>;
    } catch (error) {
      log.error('解析缓存JSON失败', { error });
      return null;
    }
  }
}

function expiryKey(key: string): string {
  return `${key}_expiry`;
}
