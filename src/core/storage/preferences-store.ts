import AsyncStorage from '@react-native-async-storage/async-storage';

export type PreferenceValue = string | boolean | number;

/**
 * The key-value preferences store: every entry is loaded into memory when the store opens, so
 * reads are synchronous. A write goes to the platform store first and reaches memory only once
 * it has succeeded, so a failed write leaves the value that a restart would read. Values keep
 * their type (they are stored as JSON text).
 */
export class PreferencesStore {
  private constructor(private readonly values: Map<string, PreferenceValue>) {}

  static async open(): Promise<PreferencesStore> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, PreferenceValue>();
    for (const [key, raw] of pairs) {
      if (raw !== null) values.set(key, decodeStored(raw));
    }
    return new PreferencesStore(values);
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** Every key, in no particular order. */
  getKeys(): string[] {
    return [...this.values.keys()];
  }

  keysWithPrefix(prefix: string): string[] {
    return this.getKeys().filter((key) => key.startsWith(prefix));
  }

  /**
   * Reads see the new value once the write has succeeded. The platform store carries out writes
   * in the order they were made, so of two writes to one key the later one's value stays.
   */
  async set(key: string, value: PreferenceValue): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
    this.values.delete(key);
  }

  /**
   * Reads one key from the platform store again: another writer of the same store (a second
   * browser tab over the same local storage) may have changed it since this store opened.
   */
  async reload(key: string): Promise<void> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) this.values.delete(key);
    else this.values.set(key, decodeStored(raw));
  }
}

function decodeStored(raw: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
      return value;
    }
  } catch {
    // Written by something other than this store: keep the text as it is.
  }
  return raw;
}
