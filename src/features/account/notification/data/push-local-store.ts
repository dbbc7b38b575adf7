/*
 * Reads and writes the push ids, alias, tags and last tap under fixed `AppStorage` keys. Values
 * pass through unchanged except the tags, which are written as JSON and normalized when read.
 * Damaged tag text therefore reads as an empty list instead of throwing.
 */
import { AppStorage } from '@/core/storage';

export const PushStorageKeys = {
  registrationId: 'push_registration_id',
  installationId: 'push_installation_id',
  alias: 'push_alias',
  tags: 'push_tags',
  lastClick: 'push_last_click_msg_id',
} as const;

/** The tags as stored: texts trimmed, blanks dropped, each once, sorted; anything else is none. */
function decodeTags(text: string | null): string[] {
  if (text === null || text.trim() === '') return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return [];
    // Trimming comes before the set, so `[" b", "a", "b", ""]` ends as `["a", "b"]`. Non-text
    // items are turned into text, 5 into `"5"`.
    const set = new Set(
      decoded.map((item) => String(item).trim()).filter((item) => item !== ''),
    );
    return [...set].sort();
  } catch {
    return [];
  }
}

/** The push identities kept on the device, as plain texts in `AppStorage`. */
export const PushLocalStore = {
  readRegistrationId: () => AppStorage.getString(PushStorageKeys.registrationId),
  saveRegistrationId: (id: string) => AppStorage.saveString(PushStorageKeys.registrationId, id),
  readInstallationId: () => AppStorage.getString(PushStorageKeys.installationId),
  saveInstallationId: (id: string) => AppStorage.saveString(PushStorageKeys.installationId, id),
  readAlias: () => AppStorage.getString(PushStorageKeys.alias),
  saveAlias: (alias: string) => AppStorage.saveString(PushStorageKeys.alias, alias),
  removeAlias: () => AppStorage.remove(PushStorageKeys.alias),
  readTags: () => decodeTags(AppStorage.getString(PushStorageKeys.tags)),
  saveTags: (tags: readonly string[]) =>
    AppStorage.saveString(PushStorageKeys.tags, JSON.stringify(tags)),
  removeTags: () => AppStorage.remove(PushStorageKeys.tags),
  // Holds the message id and the handling time joined by `|`, despite the key's name;
  // `shouldHandleClick` takes it apart.
  readLastClick: () => AppStorage.getString(PushStorageKeys.lastClick),
  saveLastClick: (text: string) => AppStorage.saveString(PushStorageKeys.lastClick, text),
};
/**
 * Shares the object's name so that a constructor can accept a replacement of the same shape.
 */
export type PushLocalStore = typeof PushLocalStore;
