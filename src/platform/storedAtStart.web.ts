/**
 * The browser's preferences are localStorage entries named "<store id>\<key>" (MMKV's web build),
 * which can be read before the store is opened without loading the store itself.
 */
import { PREFERENCE_STORE_ID } from './keyValueStoreContract';

export function storedAtStart(key: string): string | null | undefined {
  try {
    const storage = globalThis.localStorage;
    return storage ? storage.getItem(`${PREFERENCE_STORE_ID}\\${key}`) : undefined;
  } catch {
    // A browser that refuses storage to the page: no hint.
    return undefined;
  }
}
